// A select's popover scrolls its chosen option into view before the popover is laid
// out, so with a long list it still opens at the top. Scroll once it is on screen.
import { onMounted, onUnmounted } from 'vue';

export function useChosenOptionInView(popoverClass: string): void {
  const onPresent = (ev: Event) => {
    const popover = ev.target as HTMLElement | null;
    if (!popover?.classList.contains(popoverClass)) return;
    popover.querySelector('.item-radio-checked')?.scrollIntoView({ block: 'center' });
  };
  onMounted(() => document.addEventListener('ionPopoverDidPresent', onPresent));
  onUnmounted(() => document.removeEventListener('ionPopoverDidPresent', onPresent));
}
