import { localNotifier } from './container/local-notifications';
import { platformTarget } from './platform';
import { webNotifier, type SystemNotifier } from './system-notifier';

/** The system's notifications on this build's platform. */
export const systemNotifier: SystemNotifier =
  platformTarget === 'android' ? localNotifier() : webNotifier();
