// What every list drawing and menu build asks of the new-entry marks. The marks' own code
// (newEntryMarks.ts) comes with the code that handles notifications, which hands it over here when the
// first notification arrives; until then no entry is marked new and these calls do nothing.

/** The marks' code, once a notification has brought it. */
let marks: typeof import('./newEntryMarks.ts') | null = null;

export function attachNotificationMarks(code: typeof import('./newEntryMarks.ts')): void {
  marks = code;
}

/** Clears the new-entry records, counts and marks of one feature page (the user visited it). */
export function clearNotificationIndicators(contentType: string, pageIndex: number): void {
  marks?.clearPageMarks(contentType, pageIndex);
}

/** Menus just built carry no marks: the counts and the dot are drawn into them from the records. */
export function redrawNotificationMarks(): void {
  marks?.drawNotificationMarks();
}
