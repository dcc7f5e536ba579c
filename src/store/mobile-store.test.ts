/*
 * Checks that replacing the queue of head-ups leaves just the given entries, in their order and as
 * the same objects. An empty list clears the queue.
 */
import { createPinia, setActivePinia } from 'pinia';
import { beforeEach, describe, expect, it } from 'vitest';
import type { Headup } from './types';
import { useMobileStore } from './mobile-store';

beforeEach(() => setActivePinia(createPinia()));

const headup = (iata: string): Headup => ({ iata, city: 'PEK', time: '10:00' });

describe('replacing the head-up queue', () => {
  it('keeps exactly the given head-ups, in order and by identity', () => {
    const mobile = useMobileStore();
    for (const iata of ['A1', 'B1', 'C1']) mobile.addHeadup(headup(iata));
    // Read back from the store because addHeadup queues a new object, so the one passed in would
    // fail the identity check below.
    const [, second, third] = [...mobile.headups];
    mobile.replaceHeadups([third!, second!]);
    expect(mobile.headups.map((h) => h.iata)).toEqual(['C1', 'B1']);
    expect(mobile.headups[0]).toBe(third);
    mobile.dismissHeadup();
    expect(mobile.headups.map((h) => h.iata)).toEqual(['B1']);
  });

  it('empties the queue when given nothing', () => {
    const mobile = useMobileStore();
    mobile.addHeadup(headup('A1'));
    mobile.replaceHeadups([]);
    expect(mobile.headups).toEqual([]);
  });
});
