// Rows of a church's lists changed at run time (POST /_stand-in/rows): entries added, replaced or removed,
// so that journeys can show a refresh bringing a new row and paging properties can vary list lengths.
// The edits sit on top of the fixture's entries and its generated series; DELETE drops them.

import { type ListType, listItems } from './churchContent.ts';
import type { ChurchFixture, ItemFixture } from './churchFixture.ts';

const LIST_TYPES: readonly ListType[] = ['announcements', 'blogs', 'downloads', 'notifications'];

/** One change of one list. */
export interface RowEdit {
  type: ListType;
  /** Entries added (an id already listed replaces that entry); `daysAgo` defaults to 0, the newest. */
  add?: ItemFixture[];
  /** Ids of entries taken out. */
  remove?: number[];
  /** The whole list instead of the fixture's (applied before `add` and `remove`). */
  replace?: ItemFixture[];
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

function readItems(raw: unknown, key: string): ItemFixture[] | string {
  if (!Array.isArray(raw)) return `"${key}" must be a list of entries`;
  const items: ItemFixture[] = [];
  for (const [i, item] of raw.entries()) {
    if (!isRecord(item) || !Number.isInteger(item.id) || typeof item.title !== 'string')
      return `"${key}[${i}]" needs a whole-number "id" and a "title"`;
    if (item.daysAgo !== undefined && !Number.isInteger(item.daysAgo))
      return `"${key}[${i}].daysAgo" must be a whole number`;
    items.push({ description: '', daysAgo: 0, ...item } as ItemFixture);
  }
  return items;
}

/** Reads a row edit sent to the stand-in; a message naming the fault when it cannot be used. */
export function parseRowEdit(raw: unknown): RowEdit | { error: string } {
  if (!isRecord(raw)) return { error: 'a row change must be a JSON object' };
  const type = raw.type as ListType;
  if (!LIST_TYPES.includes(type)) return { error: `"type" must be one of ${LIST_TYPES.join(', ')}` };
  const edit: RowEdit = { type };
  for (const key of ['add', 'replace'] as const) {
    if (raw[key] === undefined) continue;
    const items = readItems(raw[key], key);
    if (typeof items === 'string') return { error: items };
    edit[key] = items;
  }
  if (raw.remove !== undefined) {
    if (!Array.isArray(raw.remove) || !raw.remove.every(Number.isInteger))
      return { error: '"remove" must be a list of entry ids' };
    edit.remove = raw.remove as number[];
  }
  return edit;
}

/** The church with its lists as the edits leave them, each edited list written out whole. */
export function applyRowEdits(church: ChurchFixture, edits: readonly RowEdit[], now: Date): ChurchFixture {
  if (edits.length === 0) return church;
  const lists = new Map<ListType, ItemFixture[]>();
  for (const edit of edits) {
    let items = edit.replace ?? lists.get(edit.type) ?? listItems(church, edit.type, now);
    const gone = new Set([...(edit.remove ?? []), ...(edit.add ?? []).map((a) => a.id)]);
    items = [...items.filter((item) => !gone.has(item.id)), ...(edit.add ?? [])];
    lists.set(edit.type, items);
  }
  const edited: ChurchFixture = {
    ...church,
    series: (church.series ?? []).filter((s) => !lists.has(s.type)),
  };
  for (const [type, items] of lists) edited[type] = items;
  return edited;
}
