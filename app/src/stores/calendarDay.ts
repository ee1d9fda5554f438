// A reactive tick that changes when the local calendar day does, so that getters that
// compare with "today" are computed afresh after midnight and after the app wakes up.
import { ref } from 'vue';

const dayKey = (d: Date) => `${d.getFullYear()}-${d.getMonth()}-${d.getDate()}`;

export const calendarDay = ref(dayKey(new Date()));

function refresh(): void {
  calendarDay.value = dayKey(new Date());
}

function scheduleMidnight(): void {
  const now = new Date();
  const next = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1, 0, 0, 1);
  setTimeout(() => {
    refresh();
    scheduleMidnight();
  }, next.getTime() - now.getTime());
}

if (typeof window !== 'undefined') {
  scheduleMidnight();
  document.addEventListener('visibilitychange', refresh);
}

/** For a clock that jumped (tests set the date; the device clock changes). */
export const refreshCalendarDay = refresh;
