// A select's popover scrolls its chosen option into view before the popover is laid
// out, so with a long list it still opens at the top. Scroll once it is on screen; on a
// busy phone the list may render a few frames after the popover, so look for a while.
import { onMounted, onUnmounted } from 'vue';

const FRAMES_TO_WAIT = 30;

export function useChosenOptionInView(popoverClass: string): void {
  const onPresent = (ev: Event) => {
    const popover = ev.target as HTMLElement | null;
    if (!popover?.classList.contains(popoverClass)) return;
    let frames = 0;
    const scroll = () => {
      const chosen = popover.querySelector('.item-radio-checked');
      if (chosen) chosen.scrollIntoView({ block: 'center' });
      else if (++frames < FRAMES_TO_WAIT) requestAnimationFrame(scroll);
    };
    scroll();
  };
  onMounted(() => document.addEventListener('ionPopoverDidPresent', onPresent));
  onUnmounted(() => document.removeEventListener('ionPopoverDidPresent', onPresent));
}
