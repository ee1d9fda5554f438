// Runs `refresh` each time the device's connection comes back, while the screen exists.
import { onMounted, onUnmounted } from 'vue';

export function useBackOnline(refresh: () => void): void {
  onMounted(() => window.addEventListener('online', refresh));
  onUnmounted(() => window.removeEventListener('online', refresh));
}
