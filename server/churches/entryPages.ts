// The page of each entry on a church's web site, the address the app shares: /news/<id>, /blog/<id>,
// /events/<id> (an event on its day: the rule's id followed by the day's digits), /sermons/<id> and
// /pages/<content_id>. An id the church has no entry for has no page.
import { daysOfRule } from './calendar.ts';
import { listItems } from './churchContent.ts';
import type { ChurchFixture } from './churchFixture.ts';
import { formatDate } from './dates.ts';

export interface EntryPage {
  title: string;
  /** The entry's markup as the church wrote it (the site's page shows it as the feed sends it). */
  body: string;
}

const LISTS = { news: 'announcements', blog: 'blogs', sermons: 'downloads' } as const;

/** The entry page at `path`, or null. */
export function entryPage(church: ChurchFixture, path: string, now: Date): EntryPage | null {
  const m = /^\/(news|blog|events|sermons|pages)\/([^/]+)$/.exec(path);
  if (!m) return null;
  const [, kind = '', raw = ''] = m;
  let id: string;
  try {
    id = decodeURIComponent(raw);
  } catch {
    return null;
  }
  if (kind === 'pages') {
    const content = church.pages?.[id];
    return content === undefined ? null : { title: church.listing.name, body: content };
  }
  if (kind === 'events') return eventPage(church, id, now);
  const item = listItems(church, LISTS[kind as keyof typeof LISTS], now).find((i) => String(i.id) === id);
  return item ? { title: item.title, body: item.description } : null;
}

/** An event on one day: the rule must take place on that day. */
function eventPage(church: ChurchFixture, id: string, now: Date): EntryPage | null {
  const m = /^(\d+)(\d{4})(\d{2})(\d{2})$/.exec(id);
  if (!m) return null;
  const [, rule = '', year = '', month = '', day = ''] = m;
  const date = new Date(Number(year), Number(month) - 1, Number(day));
  const event = church.calendar?.events.find((e) => String(e.id) === rule);
  if (!event) return null;
  const on = daysOfRule(event, date.getMonth() + 1, date.getFullYear(), now);
  if (!on.some((d) => d.getTime() === date.getTime())) return null;
  const when = [formatDate(date), event.time].filter((t) => t !== '').join(', ');
  return {
    title: event.title,
    body: `<p><strong>${when}</strong>${event.location ? ` · ${event.location}` : ''}</p>${event.details || event.description}`,
  };
}
