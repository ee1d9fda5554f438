/** The first delivery of the daily reminder: today's local date at the hour and minute of `time`. */
export function reminderStart(time: string, now: Date = new Date()): Date {
  let hour: number;
  let minute: number;
  const clock = /^(\d{1,2}):(\d{2})/.exec(time);
  if (clock) {
    [hour, minute] = [Number(clock[1]), Number(clock[2])];
  } else {
    // A full date-time (what a time picker may hand over): its local hour and minute.
    const parsed = new Date(time);
    [hour, minute] = [parsed.getHours(), parsed.getMinutes()];
  }
  if (!(hour >= 0 && hour <= 23 && minute >= 0 && minute <= 59))
    throw new Error(`Not a time of day: ${time}`);
  return new Date(now.getFullYear(), now.getMonth(), now.getDate(), hour, minute, 0, 0);
}
