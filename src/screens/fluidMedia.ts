// Pictures and embedded players in church content, fitted to the width of the phone.
import { notBuilt } from '../state/notBuilt.ts';

/** Scales the pictures inside a content area down to the column width. */
export function fluidImages(_content: HTMLElement): void {
  notBuilt('fluidImages');
}

/** Resizes every known embedded video player to the screen width. */
export function fluidVideo(): void {
  notBuilt('fluidVideo');
}
