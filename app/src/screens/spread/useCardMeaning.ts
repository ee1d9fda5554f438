// The meaning of the whole spread: asked of the reader under a Loading overlay and
// shown in the card meanings sheet.
import { ref, type Ref } from 'vue';
import { createLoading, presentAlert } from '@/platform/overlays';
import { isLimitReached, limitReachedMessage, meaningCutOffMessage } from '@/services/interpretationService';
import { useAuthStore } from '@/stores/authStore';
import { useDreamStore } from '@/stores/dreamStore';
import type { Card } from '@/tarot/deck';
import type { SpreadConfig } from './spreads';

export function useCardMeaning(
  config: SpreadConfig,
  selectedCards: Ref<readonly Card[]>,
  onNoDraw: () => void,
) {
  const dreamStore = useDreamStore();
  const auth = useAuthStore();
  const isOpen = ref(false);
  const cardDetailsAll = ref('');
  // A second tap before the overlay is up would flip the sheet shut again.
  let asking = false;

  function setOpen(): void {
    isOpen.value = !isOpen.value;
  }

  async function viewCardsDetails(): Promise<void> {
    if (selectedCards.value.length === 0) {
      onNoDraw();
      return;
    }
    if (asking) return;
    asking = true;
    const loading = createLoading(config.loadingMessage);
    void loading.present();
    cardDetailsAll.value = '';
    // The sheet opens with the first words, in the same update that sets them, and fills as the rest comes.
    let opened = false;
    const show = (text: string) => {
      if (!opened) {
        opened = true;
        setOpen();
        void loading.dismiss();
      }
      cardDetailsAll.value = text;
    };
    const response = await dreamStore.reinterpretCards(config.label, selectedCards.value, show);
    asking = false;
    // The overlay is gone before any Alert comes, or the screen stays hidden from assistive technology.
    await loading.dismiss();
    // A session that the server ended has left for the welcome screen: no sheet over it.
    if (!auth.isLoggedIn) {
      if (opened) setOpen();
      return;
    }
    if (isLimitReached(response)) {
      void presentAlert(limitReachedMessage);
      return;
    }
    if (opened && response.data === undefined) {
      void presentAlert(meaningCutOffMessage);
      return;
    }
    // A failure before any words (no body) opens the sheet empty.
    show(response.data ?? '');
  }

  return { isOpen, cardDetailsAll, setOpen, viewCardsDetails };
}
