// The meaning of the whole spread: asked of the reader under a Loading overlay and
// shown in the card meanings sheet.
import { ref, type Ref } from 'vue';
import { createLoading } from '@/platform/overlays';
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
    const response = await dreamStore.reinterpretCards(config.label, selectedCards.value);
    asking = false;
    // A session that the server ended has left for the welcome screen: no sheet over it.
    if (!auth.isLoggedIn) {
      void loading.dismiss();
      return;
    }
    // One update: the sheet opens with its text, and a failure (no body) opens it empty.
    setOpen();
    void loading.dismiss();
    cardDetailsAll.value = response.data ?? '';
  }

  return { isOpen, cardDetailsAll, setOpen, viewCardsDetails };
}
