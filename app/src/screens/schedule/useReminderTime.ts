import { ref } from 'vue';
import { useAuthStore } from '@/stores/authStore';

/** The reminder time of the schedule screen, starting from the held profile's. */
export function useReminderTime() {
  const auth = useAuthStore();
  const stored = auth.profile?.dreamJournalTime;
  const time = ref(typeof stored === 'string' ? stored : '');

  // Neither action is awaited: the store handles and logs their failures. Without a
  // chosen time there is nothing to save or schedule.
  function submit(): void {
    const chosen = time.value;
    if (!chosen) return;
    void auth.updateUser({ dreamJournalTime: chosen });
    void auth.scheduleNotification(chosen);
  }

  return { time, submit };
}
