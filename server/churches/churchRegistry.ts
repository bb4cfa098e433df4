// Every church the stand-in platform serves: the rich sample churches from their fixtures, and every
// generated directory church as a modest church made from the template fixture. Run-time changes made
// through the config route sit on top of either.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { DirectoryChurch } from '../directory/directoryChurch.ts';
import type { ChurchFixture, HomePageData, Palette } from './churchFixture.ts';
import { applyRowEdits, type RowEdit } from './rowEdits.ts';

/** A change of a church's configuration made at run time (POST /_stand-in/config). */
export interface ConfigPatch {
  flexDesign?: boolean;
  customCSS?: string;
  appVersion?: string;
  calendarPaging?: boolean;
  homePageData?: Partial<HomePageData>;
  splashPageData?: Partial<ChurchFixture['splashPageData']>;
  features?: ChurchFixture['features'];
  offlineFeatures?: ChurchFixture['offlineFeatures'];
}

/** Looks of the generated churches: a picture set and the palette that goes with it, chosen by id. */
export const GENERIC_LOOKS: { pictures: string; palette: Palette }[] = [
  {
    pictures: 'generic-0',
    palette: { dark: '#24384f', light: '#ffffff', accent: '#3f7cac', line: '#d5dde6' },
  },
  {
    pictures: 'generic-1',
    palette: { dark: '#3b2f2a', light: '#fffdf9', accent: '#b5622e', line: '#e4dad0' },
  },
  {
    pictures: 'generic-2',
    palette: { dark: '#23402f', light: '#fbfdfb', accent: '#4f8f3a', line: '#d3e0d6' },
  },
  {
    pictures: 'generic-3',
    palette: { dark: '#3a2a47', light: '#ffffff', accent: '#8a4fa3', line: '#ddd5e4' },
  },
];

/** Every 53rd generated church has no icon on its server, so the app's fallback icon can be seen. */
export function hasOwnIcon(church: DirectoryChurch): boolean {
  return church.id < 10000 || church.id % 53 !== 0;
}

/** The rich sample churches' fixtures, in file-name order. */
export function loadSampleChurches(fixturesDir: string): ChurchFixture[] {
  return readdirSync(fixturesDir)
    .filter((f) => f.endsWith('.json') && f !== 'template.json')
    .sort()
    .map((f) => JSON.parse(readFileSync(join(fixturesDir, f), 'utf8')) as ChurchFixture);
}

/** A generated church's fixture: the template with the church's own name, place and look. */
export function genericChurch(template: string, listing: DirectoryChurch): ChurchFixture {
  const look = GENERIC_LOOKS[listing.id % GENERIC_LOOKS.length] as (typeof GENERIC_LOOKS)[0];
  const [town = '', state = ''] = listing.location.split(', ');
  const values: Record<string, string> = {
    name: listing.name,
    town: town || listing.name,
    state,
    domain: listing.domain,
    rootDir: listing.rootDir,
  };
  const text = template.replace(/\{\{(\w+)\}\}/g, (_, key: string) =>
    JSON.stringify(values[key] ?? '').slice(1, -1),
  );
  return { ...(JSON.parse(text) as ChurchFixture), listing, ...look };
}

function applyPatch(church: ChurchFixture, patch: ConfigPatch | undefined): ChurchFixture {
  if (!patch) return church;
  return {
    ...church,
    ...patch,
    homePageData: { ...church.homePageData, ...patch.homePageData },
    splashPageData: { ...church.splashPageData, ...patch.splashPageData },
  } as ChurchFixture;
}

export function createChurchRegistry(
  fixturesDir: string,
  samples: readonly ChurchFixture[],
  directory: readonly DirectoryChurch[],
) {
  const template = readFileSync(join(fixturesDir, 'template.json'), 'utf8');
  const rich = new Map(samples.map((c) => [c.listing.rootDir, c]));
  const listed = new Map(directory.map((c) => [c.rootDir, c]));
  const made = new Map<string, ChurchFixture>();
  const patches = new Map<string, ConfigPatch>();
  const rowEdits = new Map<string, RowEdit[]>();

  const base = (rootDir: string): ChurchFixture | null => {
    const own = rich.get(rootDir) ?? made.get(rootDir);
    if (own) return own;
    const listing = listed.get(rootDir);
    if (!listing) return null;
    const church = genericChurch(template, listing);
    made.set(rootDir, church);
    return church;
  };

  return {
    /** The church with this host label, with run-time changes applied; null when there is none. */
    get(rootDir: string): ChurchFixture | null {
      const church = base(rootDir);
      return (
        church &&
        applyRowEdits(applyPatch(church, patches.get(rootDir)), rowEdits.get(rootDir) ?? [], new Date())
      );
    },
    /** Changes rows of one of the church's lists (POST /_stand-in/rows). */
    editRows(rootDir: string, edit: RowEdit): void {
      rowEdits.set(rootDir, [...(rowEdits.get(rootDir) ?? []), edit]);
    },
    /** The church's lists back to the fixture's. */
    clearRowEdits(rootDir: string): void {
      rowEdits.delete(rootDir);
    },
    /** Adds to the church's run-time changes. */
    patch(rootDir: string, patch: ConfigPatch): void {
      const old = patches.get(rootDir) ?? {};
      patches.set(rootDir, {
        ...old,
        ...patch,
        homePageData: { ...old.homePageData, ...patch.homePageData },
        splashPageData: { ...old.splashPageData, ...patch.splashPageData },
      });
    },
    /** Back to the fixture. */
    unpatch(rootDir: string): void {
      patches.delete(rootDir);
    },
  };
}

export type ChurchRegistry = ReturnType<typeof createChurchRegistry>;
