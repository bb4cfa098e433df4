// The types of emulatorOpening.mjs, for the journeys' TypeScript.
import type { Frame, Page } from '@playwright/test';

/** The notification permission a phone starts with; null leaves the build's own. */
export type Permission = 'ask' | 'granted' | 'denied' | null;

export function emulatorAddress(port: number): string;
export function withPermission(query: string, permission?: Permission): string;
export function until(check: () => boolean | Promise<boolean>, what: string, ms?: number): Promise<void>;
export function openEmulatorPage(
  page: Page,
  address: string,
  query?: string,
  permission?: Permission,
): Promise<void>;
export function appFrame(page: Page): Promise<Frame>;
export function restartWith(page: Page, saved: object): Promise<Frame>;
export function useRightToLeft(frame: Frame): Promise<void>;
