// Keeps the journal store's pages and cards on the device as they arrive (keptOnDevice.ts), and
// puts them back when a load fails with nothing on show, as offline. A late answer for a user
// who has signed out meanwhile is neither kept nor shown.
import type { DailyCard } from '@/services/cardService';
import type { ReadingFields, ReadingRecord } from '@/services/readingService';
import { useAuthStore } from './authStore';
import { useJournalStore } from './journalStore';
import { journalFromDevice, keep, keptFor } from './keptOnDevice';

type JournalStore = ReturnType<typeof useJournalStore>;

const watched = new WeakSet<JournalStore>();
const listChanges = new Set(['loadPage', 'refreshTop', 'removeReading']);
/** Entries opened lately, kept beside the list: one may not be on the pages loaded. */
const openedKept = 20;
const owner = () => useAuthStore().profile?.email;

function putBack(journal: JournalStore, who: string): void {
  const kept = keptFor(who);
  if (!kept || kept.readings.length === 0) return;
  journal.$patch((state) => {
    state.readings = kept.readings;
    state.nextCursor = kept.nextCursor;
    state.complete = kept.nextCursor === undefined;
    state.started = true;
  });
  journalFromDevice.value = true;
}

/** Once per store, for as long as the app runs. */
export function keepJournalOnDevice(journal: JournalStore = useJournalStore()): void {
  if (watched.has(journal)) return;
  watched.add(journal);
  journal.$onAction(({ name, args, after }) => {
    const who = owner();
    if (!who) return;
    after((result) => {
      if (owner() !== who) return;
      if (name === 'cardOfTheDay') {
        if (result) keep(who, { today: result as DailyCard });
      } else if (name === 'turnCardOfTheDay') {
        keep(who, { turned: args[0] as string });
      } else if (name === 'landDailyNote') {
        // Into the kept days as they are: the store may hold only some of them (a start offline).
        const card = args[0] as DailyCard;
        const kept = keptFor(who);
        const days = [card, ...(kept?.dailyCards ?? []).filter((d) => d.date !== card.date)];
        keep(who, { dailyCards: days.sort((a, b) => (a.date < b.date ? 1 : -1)) });
        if (card.date === kept?.today?.date) keep(who, { today: card });
      } else if (name === 'getReading') {
        if (result) keepOpened(who, { ...(result as ReadingFields), id: args[0] as string });
      } else if (name === 'landReflection') {
        const [id, stored] = args as [string, ReadingFields];
        keepOpened(who, { ...stored, id });
        // Into the kept pages too, also when the list is not loaded in this run.
        const pages = keptFor(who)?.readings ?? [];
        if (pages.some((r) => r.id === id))
          keep(who, { readings: pages.map((r) => (r.id === id ? { ...stored, id } : r)) });
      } else if (name === 'loadDailyCards') {
        if (result) keep(who, { dailyCards: journal.dailyCards });
        else if (journal.dailyCards.length === 0) journal.dailyCards = keptFor(who)?.dailyCards ?? [];
      } else if (listChanges.has(name)) {
        if (!result) {
          if (journal.readings.length === 0) putBack(journal, who);
          return;
        }
        keep(who, {
          readings: journal.readings,
          nextCursor: journal.complete ? undefined : journal.nextCursor,
        });
        if (name === 'removeReading')
          keep(who, { opened: keptFor(who)?.opened?.filter((r) => r.id !== args[0]) ?? [] });
        if (name === 'loadPage' && args[0] === true) journalFromDevice.value = false;
        // New Readings on top of a kept list would keep what was deleted elsewhere: list afresh.
        else if (name === 'refreshTop' && journalFromDevice.value) void journal.loadFirstPage();
      }
    });
  }, true);
}

function keepOpened(who: string, entry: ReadingRecord): void {
  const opened = (keptFor(who)?.opened ?? []).filter((r) => r.id !== entry.id);
  keep(who, { opened: [entry, ...opened].slice(0, openedKept) });
}

/** The Reading `id` as last loaded on this device for the signed-in user: opened, or on a page. */
export function keptReading(id: string): ReadingRecord | undefined {
  const who = owner();
  const kept = who ? keptFor(who) : null;
  return kept?.opened?.find((r) => r.id === id) ?? kept?.readings.find((r) => r.id === id);
}

/** Today's card as last drawn on this device for the signed-in user, if it is for `date`. */
export function keptCardOfTheDay(date: string): DailyCard | undefined {
  const who = owner();
  const today = who ? keptFor(who)?.today : undefined;
  return today?.date === date ? today : undefined;
}

/** Whether the card of `date` was turned face up on this device by the signed-in user. */
export function keptTurned(date: string): boolean {
  const who = owner();
  return who ? keptFor(who)?.turned === date : false;
}
