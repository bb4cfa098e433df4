// What every list drawing and menu build asks of the new-entry marks. The marks' own code
// (newEntryMarks.ts) loads with the first notification; until one has made an entry known there is
// nothing to clear or draw, and these calls return at once.
import { push } from '../state/pushState.ts';

type Marks = typeof import('./newEntryMarks.ts');
/** The marks' code once loaded. */
let marks: Marks | null = null;

/** Runs `fn` with the marks' code, at once when it is loaded; only while some entry is marked new. */
function withMarks(fn: (m: Marks) => void): void {
  if (push.bgPayload.length === 0 && Object.keys(push.bgIndicator).length === 0) return;
  if (marks) {
    fn(marks);
    return;
  }
  void import('./newEntryMarks.ts').then((loaded) => {
    marks = loaded;
    fn(loaded);
  });
}

/** Clears the new-entry records, counts and marks of one feature page (the user visited it). */
export function clearNotificationIndicators(contentType: string, pageIndex: number): void {
  withMarks((m) => m.clearPageMarks(contentType, pageIndex));
}

/** Menus just built carry no marks: the counts and the dot are drawn into them from the records. */
export function redrawNotificationMarks(): void {
  withMarks((m) => m.drawNotificationMarks());
}
