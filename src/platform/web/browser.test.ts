import { describe, expect, it, vi } from 'vitest';
import { createWebBrowser } from './browser.ts';

describe('the web browser', () => {
  it.each([
    ['location=no', 'noopener,noreferrer,location=no'],
    ['location=no,enableviewportscale=yes', 'noopener,noreferrer,location=no,enableviewportscale=yes'],
    ['', 'noopener,noreferrer'],
  ])('opens a new window without an opener, with the options %j', (options, features) => {
    const open = vi.fn();
    createWebBrowser({ open } as unknown as Window).open('https://outside.example/give', 'system', options);
    expect(open.mock.calls).toEqual([['https://outside.example/give', '_blank', features]]);
  });
});
