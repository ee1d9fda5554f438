// The signed-in user's saved Readings, in memory only, and the screens' one entry to the
// interpretation service. The list holds the Readings of the current month (a ">=" listing on
// `seenOn`), all that today's and this month's counts need, whatever the whole history holds;
// the app's own answers, updates and deletes change it in place instead of listing again.
import { defineStore } from 'pinia';
import { isSameDay, isSameMonth } from 'date-fns';
import { HttpError, type HttpResponse } from '@/platform/http';
import type { Card } from '@/tarot/deck';
import {
  postGenerate,
  submitQuestion,
  type OnText,
  type ReadingMarks,
} from '@/services/interpretationService';
import { submitFollowUp } from '@/services/followUpService';
import {
  deleteReading,
  getReading,
  listReadingsFrom,
  listReadingsSince,
  updateReading,
  type ReadingFields,
  type ReadingRecord,
} from '@/services/readingService';
import { Timestamp } from '@/platform/backend';
import { calendarDay } from './calendarDay';
import { applyChanges, dropReading, monthStart, putReading, type ListChange } from './readingList';
import { registerUserScoped, userScopeNow } from './userScope';
import { useJournalStore } from './journalStore';

export type { ReadingRecord } from '@/services/readingService';

/** What a failing `reinterpretCards` or `sortDreamsByTime` hands back: the failure itself, without a body. */
export type FailureRecord = Error & { data?: undefined };

function seenOnDate(reading: ReadingRecord): Date | null {
  return reading.seenOn instanceof Timestamp ? reading.seenOn.toDate() : null;
}

function readingsWhere(
  dreams: ReadingRecord[] | null,
  same: (a: Date, b: Date) => boolean,
): ReadingRecord[] | undefined {
  void calendarDay.value;
  if (!dreams) return undefined;
  const now = new Date();
  return dreams.filter((reading) => {
    const seen = seenOnDate(reading);
    return seen !== null && same(seen, now);
  });
}

const asFailure = (error: unknown): FailureRecord =>
  error instanceof Error ? error : new Error(String(error));

export const useDreamStore = defineStore('dreamStore', {
  state: () => ({
    dreams: [] as ReadingRecord[] | null,
    error: null as unknown,
    /** Changes made while a listing was on its way, replayed onto it when it arrives. */
    changes: [] as ListChange[],
    listingsInFlight: 0,
  }),

  getters: {
    allDreams: (state) => state.dreams,
    dreamErrors: (state) => state.error,
    dreamsToday: (state) => readingsWhere(state.dreams, isSameDay),
    // isSameMonth compares the year as well: last year's same month is not this month.
    dreamsThisMonth: (state) => readingsWhere(state.dreams, isSameMonth),
  },

  actions: {
    /** The listings on their way still count themselves out, so `listingsInFlight` stays. */
    clearDreams(): void {
      this.dreams = [];
      this.error = null;
      this.changes = [];
    },

    /** This month's Readings, with the changes made while they were on their way. */
    async listMonth(): Promise<ReadingRecord[]> {
      const from = monthStart();
      const seen = this.changes.length;
      this.listingsInFlight++;
      try {
        const list = await listReadingsFrom(from);
        return applyChanges(list, this.changes.slice(seen), from);
      } finally {
        if (--this.listingsInFlight === 0) this.changes = [];
      }
    },

    change(change: ListChange): void {
      if (this.listingsInFlight > 0) this.changes.push(change);
      if (!this.dreams) return;
      this.dreams =
        'put' in change
          ? putReading(this.dreams, change.put, monthStart())
          : dropReading(this.dreams, change.drop);
    },

    /**
     * After an answer: the Readings saved since the newest one held (the new one, and any from
     * another device), put in their places. The answer may have been saved even when it did not
     * arrive, so this runs either way.
     */
    async takeNewReadings(): Promise<void> {
      if (!this.dreams) {
        void this.loadDreams();
        return;
      }
      const from = monthStart();
      const newest = this.dreams[0]?.seenOn;
      const since = newest instanceof Timestamp && newest.toMillis() > from.toMillis() ? newest : from;
      const scope = userScopeNow();
      try {
        const fresh = await listReadingsFrom(since);
        if (!scope.current()) return;
        for (const reading of fresh) this.change({ put: reading });
      } catch (error) {
        console.log('New Readings could not be listed', error);
        if (scope.current()) this.error = error;
      }
    },

    /** Loads the list once (it does not listen). A failed listing settles with false and changes nothing. */
    initializeCollectionListener(_name?: string): Promise<boolean> {
      const scope = userScopeNow();
      return this.listMonth().then(
        (list) => {
          // Another user's list, asked for before they came: theirs is on its way.
          if (!scope.current()) return false;
          this.dreams = list;
          this.error = null;
          return true;
        },
        (error) => {
          console.log('Readings could not be listed', error);
          return false;
        },
      );
    },

    async loadDreams(): Promise<ReadingRecord[] | false> {
      const scope = userScopeNow();
      try {
        const list = await this.listMonth();
        if (!scope.current()) return false;
        this.dreams = list;
        this.error = null;
        return list;
      } catch (error) {
        if (!scope.current()) return false;
        this.dreams = null;
        this.error = error;
        return false;
      }
    },

    /**
     * `onText` follows a streamed answer as it grows; the result is the whole answer. `marks` go
     * with the Reading: `ownDeck` for cards the user drew from a deck of their own.
     */
    async addDream(
      cards: readonly Card[],
      spread: string,
      question: string,
      onText?: OnText,
      marks?: ReadingMarks,
    ): Promise<HttpResponse | HttpError | undefined | false> {
      try {
        const response = await submitQuestion(cards, spread, question, onText, marks);
        void this.takeNewReadings();
        this.error = null;
        return response;
      } catch (error) {
        this.error = error;
        return false;
      }
    },

    /**
     * A further question about the cards of the saved Reading `id`; `onText` follows the answer as
     * it grows. Once it is complete, the Reading as now saved takes its place in both lists.
     */
    async askFollowUp(
      id: string,
      question: string,
      onText?: OnText,
    ): Promise<HttpResponse | HttpError | undefined> {
      const journal = useJournalStore();
      const scope = userScopeNow();
      const response = await submitFollowUp(id, question, onText);
      if (response && !(response instanceof HttpError)) {
        try {
          const fields = await getReading(id);
          if (fields && scope.current()) {
            this.change({ put: { id, ...fields } });
            journal.takeReading(id, fields);
          }
        } catch (error) {
          console.log('The Reading could not be read again', error);
        }
      }
      return response;
    },

    async reinterpretCards(
      spread: string,
      cards: readonly Card[],
      onText?: OnText,
    ): Promise<HttpResponse | FailureRecord> {
      try {
        return await postGenerate(spread, cards, onText);
      } catch (error) {
        console.log('The meaning request failed', error);
        this.error = error;
        return asFailure(error);
      }
    },

    async getDream(id: string): Promise<ReadingFields | null | false> {
      try {
        return await getReading(id);
      } catch (error) {
        this.error = error;
        return false;
      }
    },

    async updateDream(id: string, fields: ReadingFields): Promise<void | false> {
      const scope = userScopeNow();
      try {
        const stored = await updateReading(id, fields);
        if (!scope.current()) return false;
        this.change({ put: { id, ...stored } });
        this.error = null;
      } catch (error) {
        this.error = error;
        return false;
      }
    },

    async deleteDream(id: string): Promise<boolean> {
      const scope = userScopeNow();
      try {
        await deleteReading(id);
        if (!scope.current()) return false;
        this.change({ drop: id });
        this.error = null;
        return true;
      } catch (error) {
        this.error = error;
        return false;
      }
    },

    async sortDreamsByTime(window: string): Promise<ReadingRecord[] | FailureRecord> {
      try {
        return await listReadingsSince(window);
      } catch (error) {
        console.log('Readings of the window could not be listed', error);
        this.error = error;
        return asFailure(error);
      }
    },
  },
});

registerUserScoped(() => useDreamStore().clearDreams());
