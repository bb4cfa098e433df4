// The English the catalogue falls back on: the first screens' (en.ts) at once, and what is loaded on
// first use (enLater.ts) once it has loaded.
import { en } from './en.ts';
import type { Message } from './messages.ts';

export const english: Record<string, Message | undefined> = { ...en };

/** Adds English messages of code loaded on first use. */
export function addEnglish(more: Readonly<Record<string, Message>>): void {
  Object.assign(english, more);
}
