// The toolkit's toast with its styles, in the detail's chunk: only the share button shows one.
import 'framework7/components/toast/css';
import Toast from 'framework7/components/toast';

export default Toast;
