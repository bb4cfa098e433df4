// The tap actions of drawn row links. The list's one click handler (contentArea.ts) is there from the
// start; the rows' drawing code comes with the first list, so the two meet here.
import { ROW } from './listMarks.ts';

/** The tap action of each drawn row's link; one click handler on the list looks it up. */
const actions = new WeakMap<Element, () => void>();

/** Gives a row link its tap action. */
export function setRowAction(link: Element, action: () => void): void {
  actions.set(link, action);
}

/** The action of the row link a click landed in, if any. */
export function rowAction(target: EventTarget | null): (() => void) | undefined {
  const link = target instanceof Element ? target.closest(`a.${ROW.link}`) : null;
  return link ? actions.get(link) : undefined;
}
