// The signed-in user's saved Readings, in memory only, and the screens' one entry to the
// interpretation service.
import { defineStore } from 'pinia';
import { isSameDay, isSameMonth } from 'date-fns';
import type { HttpError, HttpResponse } from '@/platform/http';
import type { Card } from '@/tarot/deck';
import { postGenerate, submitQuestion, type OnText } from '@/services/interpretationService';
import {
  deleteReading,
  getReading,
  listReadings,
  listReadingsSince,
  updateReading,
  type ReadingFields,
  type ReadingRecord,
} from '@/services/readingService';
import { Timestamp } from '@/platform/backend';
import { calendarDay } from './calendarDay';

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
  }),

  getters: {
    allDreams: (state) => state.dreams,
    dreamErrors: (state) => state.error,
    dreamsToday: (state) => readingsWhere(state.dreams, isSameDay),
    // isSameMonth compares the year as well: last year's same month is not this month.
    dreamsThisMonth: (state) => readingsWhere(state.dreams, isSameMonth),
  },

  actions: {
    clearDreams(): void {
      this.dreams = [];
      this.error = null;
    },

    /** Loads the list once (it does not listen). A failed listing settles with false and changes nothing. */
    initializeCollectionListener(_name?: string): Promise<boolean> {
      return listReadings().then(
        (list) => {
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
      try {
        const list = await listReadings();
        this.dreams = list;
        this.error = null;
        return list;
      } catch (error) {
        this.dreams = null;
        this.error = error;
        return false;
      }
    },

    /** `onText` follows a streamed answer as it grows; the result is the whole answer. */
    async addDream(
      cards: readonly Card[],
      spread: string,
      question: string,
      onText?: OnText,
    ): Promise<HttpResponse | HttpError | undefined | false> {
      try {
        const response = await submitQuestion(cards, spread, question, onText);
        void this.loadDreams();
        this.error = null;
        return response;
      } catch (error) {
        this.error = error;
        return false;
      }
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
      try {
        await updateReading(id, fields);
        void this.loadDreams();
        this.error = null;
      } catch (error) {
        this.error = error;
        return false;
      }
    },

    async deleteDream(id: string): Promise<boolean> {
      try {
        await deleteReading(id);
        void this.loadDreams();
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
