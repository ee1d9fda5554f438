/*
 * Exercises the dream store's day and month getters under a faked clock. Each test fills its store
 * through storeAt, which sets the time, refreshes the shared calendar day and assigns the list, so
 * the getters work from a known today. The hooks give each test a fresh Pinia and put the real
 * clock back afterwards.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { createApp } from 'vue';
import { createPinia, setActivePinia } from 'pinia';
import { Timestamp } from '@/platform/backend';
import { useDreamStore, type ReadingRecord } from '@/stores/dreamStore';
import { refreshCalendarDay } from '@/stores/calendarDay';

// Local calendar times: the getters compare local days and months.
const local = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);
const aReading = (id: string, seenOn?: Date): ReadingRecord => ({
  id,
  question: `question ${id}`,
  ...(seenOn ? { seenOn: Timestamp.fromDate(seenOn) } : {}),
});
const ids = (list: ReadingRecord[] | undefined) => list?.map((r) => r.id);

/**
 * The clock is set before the refresh, so that the refresh sees the faked day. Passing null for
 * the list stands for a failed load.
 */
function storeAt(now: Date, dreams: ReadingRecord[] | null) {
  vi.setSystemTime(now);
  refreshCalendarDay();
  const store = useDreamStore();
  store.dreams = dreams;
  return store;
}

beforeEach(() => {
  // Only Date is faked, so timers and promises still run for real.
  vi.useFakeTimers({ toFake: ['Date'] });
  const pinia = createPinia();
  createApp({}).use(pinia);
  setActivePinia(pinia);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('dreamsToday and dreamsThisMonth', () => {
  test('take the local calendar day and month, in list order', () => {
    // Now is 10 March 2024, 09:00. The reading of 9 March 23:59 counts for the month but not the
    // day, 29 February for neither, and the one of 10 March 2023 shows that the year is compared
    // too.
    const store = storeAt(local(2024, 3, 10, 9), [
      aReading('today-midnight', local(2024, 3, 10, 0, 0)),
      aReading('yesterday-23:59', local(2024, 3, 9, 23, 59)),
      aReading('first-of-month', local(2024, 3, 1)),
      aReading('last-month', local(2024, 2, 29, 23, 59)),
      aReading('same-day-last-year', local(2023, 3, 10, 9)),
      aReading('no-seenOn'),
    ]);
    expect(ids(store.dreamsToday)).toEqual(['today-midnight']);
    expect(ids(store.dreamsThisMonth)).toEqual(['today-midnight', 'yesterday-23:59', 'first-of-month']);
  });

  test('across the turn of the year', () => {
    const store = storeAt(local(2025, 1, 1, 0, 1), [
      aReading('new-year', local(2025, 1, 1, 0, 0)),
      aReading('old-year', local(2024, 12, 31, 23, 59)),
      aReading('january-last-year', local(2024, 1, 1, 0, 1)),
    ]);
    expect(ids(store.dreamsToday)).toEqual(['new-year']);
    expect(ids(store.dreamsThisMonth)).toEqual(['new-year']);
  });

  test('are computed afresh once midnight has passed, with the same list', () => {
    const store = storeAt(local(2024, 3, 10, 23, 59), [aReading('late', local(2024, 3, 10, 23, 58))]);
    expect(ids(store.dreamsToday)).toEqual(['late']);
    vi.setSystemTime(local(2024, 3, 11, 0, 0));
    // The list is not assigned again, so this refresh alone has to bring the getters up to date;
    // the reading is now yesterday's but still March's.
    refreshCalendarDay();
    expect(store.dreamsToday).toEqual([]);
    expect(ids(store.dreamsThisMonth)).toEqual(['late']);
  });

  test('give nothing after a failed load, and empty lists after clearDreams', () => {
    const store = storeAt(local(2024, 3, 10, 9), null);
    expect(store.dreamsToday).toBeUndefined();
    expect(store.dreamsThisMonth).toBeUndefined();
    // Set by hand, so that the null expected below shows clearDreams resets it.
    store.error = new Error('earlier failure');
    store.clearDreams();
    expect(store.dreams).toEqual([]);
    expect(store.dreamsToday).toEqual([]);
    expect(store.error).toBeNull();
  });
});
