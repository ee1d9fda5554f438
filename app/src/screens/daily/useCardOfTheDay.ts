// Today's card for the screen that shows it, by the device's local date. The screen may stay
// alive past midnight and in the background: the card follows the date at every entry, when
// the date changes while it is shown, and when the app comes back to the foreground.
import { computed, ref, watch } from 'vue';
import { onIonViewDidLeave, onIonViewWillEnter } from '@ionic/vue';
import { format } from 'date-fns';
import { useJournalStore } from '@/stores/journalStore';
import { keepJournalOnDevice, keptCardOfTheDay, keptTurned } from '@/stores/keepJournal';
import { calendarDay } from '@/stores/calendarDay';
import { useBackOnline } from '@/screens/shared/useBackOnline';
import { localDate } from '@/services/cardService';
import { cardEntry, type CardEntry } from '@/tarot/cardTable';

export function useCardOfTheDay() {
  const journal = useJournalStore();
  keepJournalOnDevice(journal);
  const state = ref<'loading' | 'shown' | 'failed'>('loading');
  /** The card on show is the one kept on the device: the server could not be asked. */
  const fromDevice = ref(false);
  const card = ref<CardEntry>();
  const reversed = ref(false);
  const day = ref('');
  /** The local date of the card on show, YYYY-MM-DD, and the note kept with it. */
  const shownDate = ref('');
  const note = ref<string | null>(null);
  /** Yesterday's card, when it has a note: shown beside today's. */
  const yesterday = computed(() => {
    if (!shownDate.value) return undefined;
    const [y, m, d] = shownDate.value.split('-').map(Number);
    const before = localDate(new Date(y, m - 1, d - 1));
    const kept = journal.dailyCards.find((c) => c.date === before);
    const card = kept?.note ? cardEntry(kept.number) : undefined;
    return card && kept?.note ? { card, reversed: kept.reversed, note: kept.note } : undefined;
  });
  /** The local date asked for last; another date on show means another card. */
  let askedFor = '';
  let onScreen = false;

  async function load(): Promise<void> {
    // A card on show stays while it is asked for again (back online, say): a spinner in its place
    // would take its note apart, and with it what the note's save has just told.
    if (state.value !== 'shown') state.value = 'loading';
    const now = new Date();
    const date = localDate(now);
    askedFor = date;
    void journal.loadDailyCards();
    const drawn = await journal.cardOfTheDay(now);
    // A later ask (the next day began meanwhile) decides what shows.
    if (askedFor !== date) return;
    const daily = drawn || keptCardOfTheDay(date);
    fromDevice.value = !drawn && daily !== undefined;
    card.value = daily ? cardEntry(daily.number) : undefined;
    if (!daily || !card.value) {
      state.value = 'failed';
      return;
    }
    reversed.value = daily.reversed;
    note.value = daily.note ?? null;
    shownDate.value = date;
    day.value = format(now, 'EEEE d MMMM');
    state.value = 'shown';
  }

  onIonViewWillEnter(() => {
    onScreen = true;
    void load();
  });
  onIonViewDidLeave(() => {
    onScreen = false;
  });
  // calendarDay moves at local midnight and is checked again whenever the page becomes visible.
  watch(calendarDay, () => {
    if (onScreen && localDate() !== askedFor) void load();
  });

  useBackOnline(() => {
    if (fromDevice.value || state.value === 'failed') void load();
  });

  /** The card on show lies face down until a tap turns it; once turned, it stays turned that day. */
  const turned = computed(
    () => journal.turnedDays.includes(shownDate.value) || keptTurned(shownDate.value) || note.value !== null,
  );
  const turn = () => journal.turnCardOfTheDay(shownDate.value);

  return { state, card, reversed, day, date: shownDate, note, yesterday, fromDevice, load, turned, turn };
}
