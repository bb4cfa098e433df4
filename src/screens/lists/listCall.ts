// One `pageCall` of a feature's list as its drawing carries it, and what the drawing asks of the list
// screen that started it (listScreen.ts and featureListDrawing.ts share these).
import type { ContentType } from '../../state/featureConfig.ts';
import type { Latch } from '../../state/latches.ts';

/** One call's facts, carried from the start to the drawing. */
export interface ListCall {
  contentID: string;
  type: ContentType;
  index: number;
  pageInit: boolean;
  append: boolean;
  clear: boolean;
  complete: Latch;
  /** The fresh call this drawing belongs to; a later fresh call makes it stale. */
  generation: number;
}

/** What the drawing asks of the list screen. */
export interface ListDrawing {
  /** Whether the call still owns the screen (no later fresh call). */
  current(call: ListCall): boolean;
  /** The rows could not be fetched. */
  failed(call: ListCall, error: unknown): void;
}
