// Where a page object looks: the app's frame inside the emulator, or the page itself in web mode.
import type { Frame, Page } from '@playwright/test';

export type Scope = Frame | Page;

export const frameOf = (scope: Scope): Frame => ('mainFrame' in scope ? scope.mainFrame() : scope);
