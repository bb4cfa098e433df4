// A church's list entries at a given moment: the fixture's own entries and its generated series, dated
// from "now", newest first, and turned into the entries the feed sends.
import { eventsOfMonth } from './calendar.ts';
import type { ChurchFixture, ItemFixture, SeriesFixture } from './churchFixture.ts';
import { daysBefore, formatDate } from './dates.ts';

export type ListType = 'announcements' | 'blogs' | 'downloads' | 'notifications';

/** The placeholder picture the app keeps for entries without one. */
export const NO_PICTURE = 'img/shim.gif';

/** Fields of an item fixture that steer the server and are not sent. */
const FIXTURE_ONLY = new Set(['daysAgo', 'category', 'authorId', 'speakerId', 'seriesId']);

const slugOf = (text: string) =>
  text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');

/** The items of one series, the newest first. */
export function seriesItems(series: SeriesFixture, now: Date): ItemFixture[] {
  const out: ItemFixture[] = [];
  for (let k = 0; k < series.count; k++) {
    const n = series.count - k;
    const daysAgo = series.startDaysAgo + k * series.everyDays;
    const title = series.title
      .replace('{n}', String(n))
      .replace('{date}', formatDate(daysBefore(now, daysAgo)));
    const fields: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(series.fields ?? {})) {
      fields[key] =
        typeof value === 'string' ? value.replace('{n}', String(n)).replace('{slug}', slugOf(title)) : value;
    }
    const image = series.images?.[k % series.images.length];
    out.push({
      ...fields,
      id: series.startId + n,
      title,
      daysAgo,
      description: series.descriptions[k % series.descriptions.length] ?? '',
      ...(image ? { image } : {}),
    });
  }
  return out;
}

/** Every item of one list type, the newest first. */
export function listItems(church: ChurchFixture, type: ListType, now: Date): ItemFixture[] {
  const own = church[type] ?? [];
  const made = (church.series ?? []).filter((s) => s.type === type).flatMap((s) => seriesItems(s, now));
  return [...own, ...made].sort((a, b) => a.daysAgo - b.daysAgo || b.id - a.id);
}

/** The feed entry for one item. */
export function entryOf(church: ChurchFixture, item: ItemFixture, now: Date): Record<string, unknown> {
  const entry: Record<string, unknown> = {
    id: item.id,
    title: item.title,
    date: formatDate(daysBefore(now, item.daysAgo)),
    description: item.description,
    image: item.image ?? NO_PICTURE,
  };
  // An entry whose fixture says `image: null` goes out without the field, as some servers send it.
  if (item.image === null) delete entry.image;
  for (const [key, value] of Object.entries(item)) {
    if (!(key in entry) && !FIXTURE_ONLY.has(key) && key !== 'image') entry[key] = value;
  }
  const about = entry.content_type_id;
  if (typeof about === 'string' && about.startsWith('event:')) {
    entry.content_type_id = eventIdThisMonth(church, Number(about.slice(6)), now) ?? '';
  }
  return entry;
}

/** The id of this month's first occurrence of a calendar event rule (what a notification points at). */
export function eventIdThisMonth(church: ChurchFixture, ruleId: number, now: Date): number | null {
  const rules = (church.calendar?.events ?? []).filter((r) => r.id === ruleId);
  const events = eventsOfMonth(rules, now.getMonth() + 1, now.getFullYear(), 0, now);
  const today = daysBefore(now, 0).getTime();
  return (events.find((e) => e.date.getTime() >= today) ?? events[0])?.id ?? null;
}
