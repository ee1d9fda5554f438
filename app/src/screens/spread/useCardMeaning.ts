// The meaning of the whole spread: asked of the reader under a Loading overlay and
// shown in the card meanings sheet.
import { ref, type Ref } from 'vue';
import { offlineMessage } from '@/app/offlineNotice';
import { drawnCards, type DrawnCard } from '@/components/reading/drawnCards';
import { isOnline } from '@/platform/network';
import { useAuthStore } from '@/stores/authStore';
import type { Card } from '@/tarot/deck';
import type { SpreadConfig } from './spreads';

const pause = (ms: number) => new Promise<void>((done) => setTimeout(done, ms));

/**
 * What a tap on Meaning needs beyond the first screen: the overlays, the journal store, and how
 * an answer can end. The screen fetches them once it is idle, or the first tap does.
 */
export const loadMeaningParts = () =>
  Promise.all([
    import('@/platform/overlays'),
    import('@/stores/dreamStore'),
    import('@/services/interpretationOutcomes'),
    import('@/platform/http'),
  ]);

export function useCardMeaning(
  config: SpreadConfig,
  selectedCards: Ref<readonly Card[]>,
  onNoDraw: () => void,
) {
  const auth = useAuthStore();
  const isOpen = ref(false);
  const cardDetailsAll = ref('');
  // The cards the shown meaning reads, taken with the text.
  const sheetCards = ref<DrawnCard[]>([]);
  // A second tap before the overlay is up would flip the sheet shut again.
  let asking = false;

  // A sheet opened while the last one is still leaving is dropped by the framework halfway,
  // leaving the screen hidden from assistive technology; the next opening waits for it.
  let gone: Promise<unknown> = Promise.resolve();
  let markGone = () => {};
  function closing(): void {
    gone = Promise.race([new Promise<void>((done) => (markGone = done)), pause(1000)]);
  }

  function setOpen(): void {
    isOpen.value = !isOpen.value;
    if (!isOpen.value) closing();
  }

  // Close, Escape, the backdrop and the hardware back may each report the same closing.
  function closeSheet(): void {
    if (!isOpen.value) return;
    isOpen.value = false;
    closing();
  }

  /** The sheet has finished closing. */
  function sheetGone(): void {
    markGone();
  }

  async function viewCardsDetails(): Promise<void> {
    if (selectedCards.value.length === 0) {
      onNoDraw();
      return;
    }
    if (asking) return;
    asking = true;
    // Loaded at the first tap, if the screen's idle time has not brought them already.
    const [
      { createLoading, presentAlert },
      { useDreamStore },
      { isLimitReached, isTimedOut, limitReachedMessage, meaningCutOffMessage, noAnswerInTimeMessage },
      { HttpError },
    ] = await loadMeaningParts();
    const dreamStore = useDreamStore();
    const loading = createLoading(config.loadingMessage);
    void loading.present();
    cardDetailsAll.value = '';
    sheetCards.value = drawnCards(selectedCards.value, config.label);
    // The sheet opens at the first words and fills as the rest comes. It opens once the overlay
    // has gone: two overlays crossing can leave the screen hidden from assistive technology.
    let opening: Promise<void> | undefined;
    const show = (text: string) => {
      cardDetailsAll.value = text;
      opening ??= loading
        .dismiss()
        .then(() => gone)
        .then(() => {
          if (auth.isLoggedIn) setOpen();
        });
    };
    const response = await dreamStore.reinterpretCards(config.label, selectedCards.value, show);
    asking = false;
    if (isLimitReached(response)) {
      await loading.dismiss();
      void presentAlert(limitReachedMessage);
      return;
    }
    // Given up on before any words: said so, with no empty sheet.
    if (opening === undefined && isTimedOut(response)) {
      await loading.dismiss();
      void presentAlert(noAnswerInTimeMessage);
      return;
    }
    // No answer at all while offline: said as the app says it at start, with no empty sheet.
    if (
      !opening &&
      response instanceof HttpError &&
      response.status === 0 &&
      !(await isOnline().catch(() => true))
    ) {
      await loading.dismiss();
      void presentAlert(offlineMessage);
      return;
    }
    const brokeOff = opening !== undefined && response.data === undefined;
    // A failure before any words (no body) opens the sheet empty.
    show(response.data ?? cardDetailsAll.value);
    await opening;
    // A session that the server ended has left for the welcome screen: no sheet over it.
    if (!auth.isLoggedIn) {
      if (isOpen.value) setOpen();
      return;
    }
    if (brokeOff) void presentAlert(meaningCutOffMessage);
  }

  return { isOpen, cardDetailsAll, sheetCards, setOpen, closeSheet, sheetGone, viewCardsDetails };
}
