// Where an entry lives on its church's public web site, the address a person shares: every church site of
// the platform serves each kind of entry under one path of its own, named by the entry's id (a custom page
// by its feature's `content_id`). A notification is shared with the address of the entry it is about; one
// about nothing the site shows (a plain message, the settings) has no address, and is shared as text.
import { churchServer } from '../state/baseAddresses.ts';

/** The site's path of each kind of entry that has a page there. */
export const ENTRY_PATHS = {
  announcements: '/news/',
  blogs: '/blog/',
  calendar: '/events/',
  downloads: '/sermons/',
  customPage: '/pages/',
} as const;

export type SharedKind = keyof typeof ENTRY_PATHS | 'notifications';

const pathOf = (kind: string): string | undefined =>
  Object.hasOwn(ENTRY_PATHS, kind) ? ENTRY_PATHS[kind as keyof typeof ENTRY_PATHS] : undefined;

/**
 * The address of the entry `id` of kind `kind` on the site of the church `rootDir` (its production site,
 * never the development one, which people outside the church cannot open); null when the site has no
 * page for it. A notification is given as the kind and id it is about.
 */
export function entryAddress(rootDir: string, kind: string, id: unknown): string | null {
  const path = pathOf(kind);
  const name = typeof id === 'number' ? String(id) : typeof id === 'string' ? id.trim() : '';
  if (!path || name === '' || rootDir === '') return null;
  return `${churchServer(rootDir)}${path}${encodeURIComponent(name)}`;
}
