// The times of day in a feed's time text ("7:00 PM", "7:00 PM - 8:30 PM", "10 a.m."), which the phone's
// calendar and the event reminders both start from.

/** "7:05 PM" → minutes after midnight; the times of a "start - end" text in order. */
export function clockTimes(text: string): number[] {
  return [...text.matchAll(/(\d{1,2})(?::(\d{2}))?\s*([ap])\.?m\.?/gi)].map((m) => {
    const hour = Number(m[1]) % 12;
    const pm = (m[3] ?? '').toLowerCase() === 'p';
    return (hour + (pm ? 12 : 0)) * 60 + Number(m[2] ?? 0);
  });
}
