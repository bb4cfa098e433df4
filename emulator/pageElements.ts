// Small pieces every drawing of the emulator page uses: finding the page's elements, buttons, texts and
// lists written only when they change, and the JSON objects typed into its fields.

export const byId = <T extends HTMLElement = HTMLElement>(doc: Document, id: string) => {
  const el = doc.getElementById(id);
  if (!el) throw new Error(`emulator page: no element #${id}`);
  return el as T;
};

export function button(doc: Document, label: string, fn: () => unknown) {
  const b = doc.createElement('button');
  b.type = 'button';
  b.textContent = label;
  b.addEventListener('click', () => fn());
  return b;
}

/** Writes a text only when it differs: an unchanged page is not laid out again. */
export function setText(el: HTMLElement, text: string) {
  if (el.textContent !== text) el.textContent = text;
}

/** What each list was last drawn from. */
const drawnLists = new WeakMap<HTMLElement, readonly unknown[]>();

/**
 * Redraws a list from `entries` when they are other entries than last time (a redraw of the page would
 * otherwise rebuild every list at each change of the phone). Entries compare by identity, or by the key
 * `keyOf` gives (for entries copied anew at each reading).
 */
export function fillList<T>(
  list: HTMLElement,
  entries: readonly T[],
  draw: (entries: readonly T[]) => HTMLElement[],
  keyOf: (entry: T) => unknown = (entry) => entry,
) {
  const keys = entries.map(keyOf);
  const last = drawnLists.get(list);
  if (last && last.length === keys.length && last.every((k, i) => k === keys[i])) return;
  drawnLists.set(list, keys);
  list.replaceChildren(...draw(entries));
}

export function parseObject(text: string): Record<string, unknown> {
  const value: unknown = text.trim() === '' ? {} : JSON.parse(text);
  if (!value || typeof value !== 'object' || Array.isArray(value)) throw new Error('must be a JSON object');
  return value as Record<string, unknown>;
}
