/*
 * Drives the alert presenter with a plain array as the queue and a fake dialog that records each
 * opened text. The harness closes the loop between them: a close by the user dismisses the head,
 * and the dismissal offers the next one.
 */
import { describe, expect, it } from 'vitest';
import type { Alert } from '../store/types';
import { createAlertPresenter } from './alert-presenter';

const alert = (text: string): Alert => ({ title: 'Error', text });

/**
 * Each call builds its own queue and presenter, so no state passes between tests.
 */
function harness() {
  const queue: Alert[] = [];
  const opened: string[] = [];
  let close: (() => void) | undefined;
  const presenter = createAlertPresenter({
    open(record, closed) {
      opened.push(record.text);
      close = closed;
    },
    dismiss() {
      queue.shift();
      // The head of the queue changed: the root view offers it again.
      presenter.offer(queue[0]);
    },
  });
  const add = (record: Alert) => {
    queue.push(record);
    // Offers just the first alert of an empty queue; later ones wait until dismiss offers them.
    if (queue.length === 1) presenter.offer(record);
  };
  const userCloses = () => {
    const current = close;
    // Cleared before the call, because closing runs dismiss and offer, which may open the next
    // alert and store its callback here; clearing afterwards would lose that one.
    close = undefined;
    current?.();
  };
  return { queue, opened, presenter, add, userCloses };
}

describe('alert display', () => {
  it('shows two alerts queued at once strictly one after the other, in order', () => {
    const { add, opened, userCloses, queue, presenter } = harness();
    add(alert('first'));
    add(alert('second'));
    expect(opened).toEqual(['first']);
    expect(presenter.pending).toBe(true);

    userCloses();
    expect(opened).toEqual(['first', 'second']);
    // An alert stays in the queue while its dialog is open, so "second" is still there.
    expect(queue.map((item) => item.text)).toEqual(['second']);

    userCloses();
    expect(queue).toEqual([]);
    expect(presenter.pending).toBe(false);
  });

  it('never replaces the open dialog when another alert is offered', () => {
    const { add, opened, presenter } = harness();
    add(alert('first'));
    presenter.offer(alert('intruder'));
    expect(opened).toEqual(['first']);
  });

  it('shows an alert that was already queued when the view was placed', () => {
    const { queue, opened, presenter } = harness();
    queue.push(alert('waiting'));
    presenter.offer(queue[0]);
    expect(opened).toEqual(['waiting']);
  });

  it('opens nothing for an empty queue', () => {
    const { presenter, opened } = harness();
    presenter.offer(undefined);
    expect(opened).toEqual([]);
    expect(presenter.pending).toBe(false);
  });
});
