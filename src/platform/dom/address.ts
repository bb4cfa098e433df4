// The address the page was loaded from, as the page host reports it.
import type { PageAddress } from '../pages.ts';

export function parseAddress(href: string): PageAddress {
  const url = new URL(href);
  const query: Record<string, string> = {};
  for (const [key, value] of url.searchParams) if (!(key in query)) query[key] = value;
  let fragment = url.hash.replace(/^#/, '');
  try {
    fragment = decodeURIComponent(fragment);
  } catch {
    // A malformed escape stays as it came.
  }
  return { href, query, fragment };
}
