// The draw of one spread screen: the drawn Cards, what each position shows, and the
// one-second spin. State per screen instance; only the Deck is shared between tabs.
import { computed, onBeforeUnmount, reactive, ref, shallowRef } from 'vue';
import { cardBack, tarotCards, type Card } from '@/tarot/deck';
import { drawCards, type DrawKey } from '@/tarot/draw';
import { orient } from '@/tarot/orientation';
import { usePreferencesStore } from '@/stores/preferencesStore';

export const SPIN_MS = 1000;

const positionFields = [
  'selectedCardsOne',
  'selectedCardsTwo',
  'selectedCardsThree',
  'selectedCardsFour',
  'selectedCardsFive',
  'selectedCardsSix',
  'selectedCardsSeven',
  'selectedCardsEight',
  'selectedCardsNine',
  'selectedCardsTen',
] as const;

export type PositionField = (typeof positionFields)[number];

/** The field that holds the picture of position k (1-based). */
export const positionField = (k: number): PositionField => positionFields[k - 1];

export function useSpreadDraw(drawKey: DrawKey, positions: number, onNoDraw: () => void) {
  const selectedCards = shallowRef<readonly Card[]>([]);
  const isShuffling = ref(false);
  const pictures = reactive(
    Object.fromEntries(positionFields.slice(0, positions).map((field) => [field, cardBack])),
  ) as Partial<Record<PositionField, string>>;

  // Whether each position shows its card upside down; follows the pictures, not the draw.
  const shownReversed = reactive<Record<number, boolean>>({});
  const preferences = usePreferencesStore();

  const hasDraw = computed(() => selectedCards.value.length > 0);

  const timers = new Set<ReturnType<typeof setTimeout>>();
  function after(ms: number, fire: () => void): void {
    const timer = setTimeout(() => {
      timers.delete(timer);
      fire();
    }, ms);
    timers.add(timer);
  }
  onBeforeUnmount(() => timers.forEach(clearTimeout));

  /** Position k shows the k-th Card of the current draw. */
  function showPosition(k: number): void {
    const card = selectedCards.value[k - 1];
    if (card) {
      pictures[positionField(k)] = card.path;
      shownReversed[k] = card.reversed === true;
    }
  }

  function revealCards(): void {
    for (let k = 1; k <= positions; k += 1) showPosition(k);
  }

  async function shuffleCards(): Promise<void> {
    isShuffling.value = true;
    // The Deck itself, not a copy: every draw reorders the one app-wide table.
    const drawn = (await drawCards(tarotCards.length, tarotCards, drawKey)) ?? [];
    // With reversed cards off the draw is used exactly as drawn.
    selectedCards.value = preferences.reversedCards ? orient(drawn) : drawn;
    // Timers read the draw when they fire, so two quick Shuffles both show the second.
    after(SPIN_MS, () => {
      isShuffling.value = false;
      revealCards();
    });
  }

  /** A tap on position k: the whole spread spins once, then k shows its drawn Card. */
  function selectCards(k: number): void {
    if (!hasDraw.value) {
      onNoDraw();
      return;
    }
    isShuffling.value = true;
    after(SPIN_MS, () => {
      showPosition(k);
      isShuffling.value = false;
    });
  }

  const picture = (k: number): string => pictures[positionField(k)] ?? cardBack;

  const isReversed = (k: number): boolean => shownReversed[k] === true;

  return { selectedCards, isShuffling, picture, isReversed, hasDraw, shuffleCards, revealCards, selectCards };
}
