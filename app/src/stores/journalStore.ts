// The journal ("My Readings"): the user's saved Readings page by page, newest first, the cards of
// past days, the card of the day and the download of the user's data. Separate from the
// dreamStore, whose one list the spread screens reload whole.
import { defineStore } from 'pinia';
import {
  deleteReading,
  getReading,
  listReadingsPage,
  type ReadingFields,
  type ReadingRecord,
} from '@/services/readingService';
import {
  drawCardOfTheDay,
  exportMyData,
  listCardsOfTheDay,
  localDate,
  type DailyCard,
} from '@/services/cardService';
import { saveFile } from '@/platform/fileSave';
import { usePreferencesStore } from './preferencesStore';

export const JOURNAL_PAGE_SIZE = 30;
/** A search reads the rest of the journal in the server's largest pages. */
const SEARCH_PAGE_SIZE = 1000;

export const useJournalStore = defineStore('journalStore', {
  state: () => ({
    readings: [] as ReadingRecord[],
    nextCursor: undefined as string | undefined,
    /** Every page has arrived. */
    complete: false,
    /** A first page has arrived (or failed): the empty state means something only then. */
    started: false,
    loading: false,
    dailyCards: [] as DailyCard[],
    error: null as unknown,
  }),

  actions: {
    /** The first page again, as after a pull or a return to the screen. */
    async loadFirstPage(): Promise<boolean> {
      this.nextCursor = undefined;
      this.complete = false;
      return this.loadPage(true);
    },

    /**
     * On a return to the journal: Readings saved since come in on top, and the pages already
     * scrolled through stay, so the user keeps their place.
     */
    async refreshTop(): Promise<boolean> {
      if (!this.started) return this.loadFirstPage();
      try {
        const page = await listReadingsPage(JOURNAL_PAGE_SIZE);
        const known = new Set(this.readings.map((r) => r.id));
        this.readings = [...page.readings.filter((r) => !known.has(r.id)), ...this.readings];
        this.error = null;
        return true;
      } catch (error) {
        this.error = error;
        return false;
      }
    },

    /** The next page, when the user scrolls near the end. A second call while one runs waits for nothing. */
    async loadNextPage(): Promise<boolean> {
      if (this.complete || this.loading) return true;
      return this.loadPage(false);
    },

    async loadPage(first: boolean, size = JOURNAL_PAGE_SIZE): Promise<boolean> {
      this.loading = true;
      try {
        const page = await listReadingsPage(size, first ? undefined : this.nextCursor);
        // A reading may sit on two pages when one was saved in between; the id keeps it once.
        const known = new Set(first ? [] : this.readings.map((r) => r.id));
        const fresh = page.readings.filter((r) => !known.has(r.id));
        this.readings = first ? fresh : [...this.readings, ...fresh];
        this.nextCursor = page.nextCursor;
        this.complete = page.nextCursor === undefined;
        this.error = null;
        return true;
      } catch (error) {
        this.error = error;
        return false;
      } finally {
        this.loading = false;
        this.started = true;
      }
    },

    /** Every page, for a search through the whole journal. */
    async loadAllPages(): Promise<boolean> {
      if (!this.started && !(await this.loadFirstPage())) return false;
      while (!this.complete) {
        if (!(await this.loadPage(false, SEARCH_PAGE_SIZE))) return false;
      }
      return true;
    },

    async getReading(id: string): Promise<ReadingFields | null | false> {
      const held = this.readings.find((r) => r.id === id);
      if (held) return held;
      try {
        return await getReading(id);
      } catch (error) {
        this.error = error;
        return false;
      }
    },

    async removeReading(id: string): Promise<boolean> {
      try {
        await deleteReading(id);
        this.readings = this.readings.filter((r) => r.id !== id);
        this.error = null;
        return true;
      } catch (error) {
        this.error = error;
        return false;
      }
    },

    async loadDailyCards(): Promise<boolean> {
      try {
        this.dailyCards = await listCardsOfTheDay();
        return true;
      } catch (error) {
        this.error = error;
        return false;
      }
    },

    /** Today's card (by the device's local date), drawn on the server at the first ask of the day. */
    async cardOfTheDay(now: Date = new Date()): Promise<DailyCard | false> {
      const { reversedCards } = usePreferencesStore();
      try {
        const card = await drawCardOfTheDay(localDate(now), reversedCards);
        if (!this.dailyCards.some((d) => d.date === card.date)) this.dailyCards = [card, ...this.dailyCards];
        return card;
      } catch (error) {
        this.error = error;
        return false;
      }
    },

    async downloadMyData(): Promise<boolean> {
      try {
        const text = await exportMyData();
        await saveFile('orvenna-data.json', 'application/json', text);
        return true;
      } catch (error) {
        this.error = error;
        return false;
      }
    },

    clearJournal(): void {
      this.$reset();
    },
  },
});
