// The journal ("My Readings"): the user's saved Readings page by page, newest first, the cards of
// past days, the card of the day and the download of the user's data. Separate from the
// dreamStore, whose one list the spread screens reload whole.
import { defineStore } from 'pinia';
import { watch } from 'vue';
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
import { reflectionOf, type Reflection } from '@/services/reflection';
import { usePreferencesStore } from './preferencesStore';
import { onNoteSettled, useNoteQueue, type NoteOutcome, type StoredNote } from './noteQueue';
import { registerUserScoped, userScopeNow } from './userScope';

export const JOURNAL_PAGE_SIZE = 30;
/** A search reads the rest of the journal in the server's largest pages. */
const SEARCH_PAGE_SIZE = 1000;

/** Numbers the listings from a first page on; a page of an earlier listing is dropped. */
let listings = 0;

/** A page landed, failed, or came too late (a refresh or another user came in between). */
type PageOutcome = 'landed' | 'failed' | 'dropped';

const until = (done: () => boolean) =>
  new Promise<void>((resolve) => {
    const stop = watch(done, (now) => {
      if (now) {
        stop();
        resolve();
      }
    });
  });

export const useJournalStore = defineStore('journalStore', {
  state: () => ({
    readings: [] as ReadingRecord[],
    nextCursor: undefined as string | undefined,
    /** Every page has arrived. */
    complete: false,
    /** A first page has arrived (or failed): the empty state means something only then. */
    started: false,
    loading: false,
    /** The listing that the pages held belong to. */
    listing: 0,
    dailyCards: [] as DailyCard[],
    /** The local dates whose card of the day has been turned face up. */
    turnedDays: [] as string[],
    error: null as unknown,
  }),

  getters: {
    /** The tags of the Readings loaded so far, the most recent first: what a new tag is chosen from. */
    knownTags(state): string[] {
      const seen = new Map<string, string>();
      for (const r of state.readings)
        for (const tag of reflectionOf(r).tags)
          if (!seen.has(tag.toLowerCase())) seen.set(tag.toLowerCase(), tag);
      return [...seen.values()];
    },
  },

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
      const scope = userScopeNow();
      try {
        const page = await listReadingsPage(JOURNAL_PAGE_SIZE);
        if (!scope.current()) return false;
        const known = new Set(this.readings.map((r) => r.id));
        this.readings = [...page.readings.filter((r) => !known.has(r.id)), ...this.readings];
        this.error = null;
        return true;
      } catch (error) {
        if (scope.current()) this.error = error;
        return false;
      }
    },

    /** The next page, when the user scrolls near the end. A second call while one runs waits for nothing. */
    async loadNextPage(): Promise<boolean> {
      if (this.complete || this.loading) return true;
      const scope = userScopeNow();
      const outcome = await this.readPage(false);
      // Overtaken by a refresh: the user was at the end of the list, and may stay there without
      // scrolling again, so the refreshed listing's next page comes in its place.
      if (outcome === 'dropped' && scope.current() && this.started) return this.loadNextPage();
      return outcome !== 'failed';
    },

    /** A page that a refresh overtook is not a failure: the refresh's own pages decide. */
    async loadPage(first: boolean, size = JOURNAL_PAGE_SIZE): Promise<boolean> {
      return (await this.readPage(first, size)) !== 'failed';
    },

    /**
     * One page. A first page starts a new listing; a page of an older listing (a pull-to-refresh
     * while the next page was on its way) or of another user is dropped when it answers, so the
     * list never mixes two listings' cursors and nothing is lost or shown twice.
     */
    async readPage(first: boolean, size = JOURNAL_PAGE_SIZE): Promise<PageOutcome> {
      if (first) this.listing = ++listings;
      const listing = this.listing;
      const scope = userScopeNow();
      const wanted = () => scope.current() && this.listing === listing;
      this.loading = true;
      try {
        const page = await listReadingsPage(size, first ? undefined : this.nextCursor);
        if (!wanted()) return 'dropped';
        // A reading may sit on two pages when one was saved in between; the id keeps it once.
        const known = new Set(first ? [] : this.readings.map((r) => r.id));
        const fresh = page.readings.filter((r) => !known.has(r.id));
        this.readings = first ? fresh : [...this.readings, ...fresh];
        this.nextCursor = page.nextCursor;
        this.complete = page.nextCursor === undefined;
        this.error = null;
        return 'landed';
      } catch (error) {
        if (!wanted()) return 'dropped';
        this.error = error;
        return 'failed';
      } finally {
        if (wanted()) {
          this.loading = false;
          this.started = true;
        }
      }
    },

    /** Every page, for a search through the whole journal; a refresh on the way starts it again. */
    async loadAllPages(): Promise<boolean> {
      const scope = userScopeNow();
      while (scope.current()) {
        if (this.loading) await until(() => !this.loading);
        else if (this.started && this.complete) return true;
        else if (
          (await this.readPage(!this.started, this.started ? SEARCH_PAGE_SIZE : undefined)) === 'failed'
        )
          return false;
      }
      return false;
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

    /**
     * Writes the reflection, kept on the device until the server has it (noteQueue.ts): the
     * Reading as the server now holds it (with a later reflection from another device, that
     * one), 'waiting' when it is kept to be sent once the connection is back, or false.
     */
    async saveReflection(id: string, reflection: Reflection): Promise<ReadingFields | 'waiting' | false> {
      const queue = useNoteQueue();
      return this.outcomeOf(await queue.save({ kind: 'reflection', target: id, reflection })) as
        ReadingFields | 'waiting' | false;
    },

    /** The Reading as the server now holds it, after a write of its reflection. */
    landReflection(id: string, stored: ReadingFields): void {
      this.readings = this.readings.map((r) => (r.id === id ? { ...stored, id } : r));
      this.error = null;
    },

    /** A Reading changed elsewhere (a follow-up question), in place of the one held. */
    takeReading(id: string, fields: ReadingFields): void {
      this.readings = this.readings.map((r) => (r.id === id ? { ...fields, id } : r));
    },

    async removeReading(id: string): Promise<boolean> {
      const scope = userScopeNow();
      try {
        await deleteReading(id);
        if (!scope.current()) return false;
        this.readings = this.readings.filter((r) => r.id !== id);
        this.error = null;
        return true;
      } catch (error) {
        this.error = error;
        return false;
      }
    },

    async loadDailyCards(): Promise<boolean> {
      const scope = userScopeNow();
      try {
        const days = await listCardsOfTheDay();
        if (!scope.current()) return false;
        this.dailyCards = days;
        return true;
      } catch (error) {
        if (scope.current()) this.error = error;
        return false;
      }
    },

    /** Today's card (by the device's local date), drawn on the server at the first ask of the day. */
    async cardOfTheDay(now: Date = new Date()): Promise<DailyCard | false> {
      const { reversedCards } = usePreferencesStore();
      const scope = userScopeNow();
      try {
        const card = await drawCardOfTheDay(localDate(now), reversedCards);
        // The card of a user who has gone is nobody's to show.
        if (!scope.current()) return false;
        if (!this.dailyCards.some((d) => d.date === card.date)) this.dailyCards = [card, ...this.dailyCards];
        return card;
      } catch (error) {
        if (scope.current()) this.error = error;
        return false;
      }
    },

    /** The card of `date` turned face up: it stays so on this device. */
    turnCardOfTheDay(date: string): void {
      if (!this.turnedDays.includes(date)) this.turnedDays = [...this.turnedDays, date];
    },

    /** The note on the card of `date`, kept on the device until the server has it, as a reflection is. */
    async saveDailyNote(date: string, note: string | null): Promise<DailyCard | 'waiting' | false> {
      const queue = useNoteQueue();
      return this.outcomeOf(await queue.save({ kind: 'dailyNote', target: date, note })) as
        DailyCard | 'waiting' | false;
    },

    outcomeOf(outcome: NoteOutcome): StoredNote | 'waiting' | false {
      if (outcome.state === 'waiting') return 'waiting';
      if (outcome.state !== 'failed') return outcome.stored;
      this.error = outcome.error;
      return false;
    },

    /** The card as the server now holds it, after a write of its note. */
    landDailyNote(card: DailyCard): void {
      const others = this.dailyCards.filter((d) => d.date !== card.date);
      this.dailyCards = [card, ...others].sort((a, b) => (a.date < b.date ? 1 : -1));
      this.error = null;
    },

    async downloadMyData(): Promise<boolean> {
      const scope = userScopeNow();
      try {
        const text = await exportMyData();
        if (!scope.current()) return false;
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

registerUserScoped(() => useJournalStore().clearJournal());

// Every answer for a note, sent now or after a wait, lands in the list and the cards on show.
onNoteSettled((note, { stored }) => {
  const journal = useJournalStore();
  if (note.kind === 'reflection') journal.landReflection(note.target, stored as ReadingFields);
  else journal.landDailyNote(stored as DailyCard);
});
