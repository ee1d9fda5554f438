// Work that the first screen does not need, kept out of the way until it has shown.
import { onMounted, ref, type Ref } from 'vue';

/**
 * Starts `work` once the page is idle after the first screen has shown (fetching the code
 * of what a tap will open, for instance). Failures are only logged.
 */
export function afterFirstScreen(work: () => Promise<unknown>): void {
  const run = () => void work().catch((error) => console.log('Loading ahead failed', error));
  if ('requestIdleCallback' in window) window.requestIdleCallback(run, { timeout: 2000 });
  else setTimeout(run, 200);
}

/** Runs `work` just after the next frame has been painted. Failures are only logged. */
export function afterNextPaint(work: () => unknown): void {
  const run = () => {
    try {
      Promise.resolve(work()).catch((error) => console.log('Work after the first screen failed', error));
    } catch (error) {
      console.log('Work after the first screen failed', error);
    }
  };
  requestAnimationFrame(() => setTimeout(run, 0));
}

/**
 * For a part of a screen that may come after the rest (a carousel that fills its place, a
 * control out of sight until a pull): false until the screen has been painted without it, then
 * true.
 */
export function useShownAfterFirstScreen(): Ref<boolean> {
  const shown = ref(false);
  onMounted(() => afterNextPaint(() => (shown.value = true)));
  return shown;
}
