// Searching the directory by name, place or website address. The index is built once; a search is a
// scan over prepared lower-case texts, which at a few thousand churches takes well under a millisecond.
import type { DirectoryChurch } from './directoryChurch.ts';

/** Rows per page of search results. */
export const PAGE_SIZE = 20;

/** One page of search results. */
export interface SearchPage {
  /** The churches of this page, in the directory's order (by name). */
  entries: DirectoryChurch[];
  /** More rows exist after this page. */
  moreDataAvailable: boolean;
}

/**
 * Lower case, accents and apostrophes gone, any other punctuation a space: "St. Mark's" and "st marks"
 * read the same, and so do "www.gracechapel.org" and "gracechapel org".
 */
export function normalizeSearchText(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/['\u2019]/g, '')
    .replace(/[^a-z0-9]+/g, ' ')
    .trim();
}

/** The words of a search text; a pasted web address loses its scheme first. */
export function searchWords(query: string): string[] {
  const text = normalizeSearchText(query.trim().replace(/^[a-z][a-z0-9+.-]*:\/\//i, ''));
  return text === '' ? [] : text.split(' ');
}

export function createDirectoryIndex(churches: readonly DirectoryChurch[]) {
  const rows = churches
    .map((church) => ({
      church,
      text: ` ${normalizeSearchText(`${church.name} ${church.location} ${church.domain}`)} `,
      order: `${normalizeSearchText(church.name)}\u0000${normalizeSearchText(church.location)}`,
    }))
    .sort((a, b) => (a.order < b.order ? -1 : a.order > b.order ? 1 : a.church.id - b.church.id));
  const byId = new Map(churches.map((c) => [c.id, c]));

  return {
    /** How many churches the index holds. */
    size: rows.length,
    /**
     * The page of churches matching every word of `query` (each word anywhere in the name, place or
     * address) that starts at row `startRow`, counted from 1. A query with no words matches nothing.
     */
    search(query: string, startRow = 1): SearchPage {
      const words = searchWords(query);
      if (words.length === 0) return { entries: [], moreDataAvailable: false };
      const first = startRow - 1;
      const entries: DirectoryChurch[] = [];
      let seen = 0;
      for (const row of rows) {
        if (!words.every((w) => row.text.includes(w))) continue;
        if (seen >= first && entries.length < PAGE_SIZE) entries.push(row.church);
        else if (entries.length === PAGE_SIZE) return { entries, moreDataAvailable: true };
        seen += 1;
      }
      return { entries, moreDataAvailable: false };
    },
    /** The church with this id, if the directory has it. */
    byId(id: number): DirectoryChurch | undefined {
      return byId.get(id);
    },
  };
}

export type DirectoryIndex = ReturnType<typeof createDirectoryIndex>;
