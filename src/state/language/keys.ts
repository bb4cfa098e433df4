// The catalogue's keys (those of the English source, en.ts and enLater.ts) and what a language's file
// holds.
import type { en } from './en.ts';
import type { enLater } from './enLater.ts';
import type { Message } from './messages.ts';

export type TextKey = keyof typeof en | keyof typeof enLater;
/** One language's messages; a key it leaves out is said in English. */
export type Translation = Partial<Record<TextKey, Message>>;
