// The generated part of the directory: thousands of believable churches, the same on every run. A few
// invented towns hold exactly 20, 21, 40 and 41 churches, so that paging can be tried at its boundaries
// with a plain search for the town.
import type { DirectoryChurch } from './directoryChurch.ts';

/** Towns whose church count is fixed, for trying paging by hand and in tests. */
export const PAGING_TOWNS: Record<string, number> = {
  Quillbury: 20,
  Quenford: 21,
  Quarrick: 40,
  Quintara: 41,
};

/** Ids of generated churches start here (the rich sample churches have ids 1001 and up). */
export const FIRST_GENERATED_ID = 10001;

const STATES = [
  'OH',
  'IN',
  'PA',
  'NY',
  'GA',
  'TX',
  'MN',
  'WI',
  'IA',
  'MO',
  'KY',
  'TN',
  'NC',
  'VA',
  'MI',
  'IL',
  'KS',
  'NE',
  'OR',
  'WA',
  'CO',
  'AL',
  'SC',
  'OK',
  'AR',
  'ME',
  'VT',
  'NH',
  'MD',
  'CA',
];
const TOWN_HEADS = [
  'Oak',
  'Maple',
  'Brook',
  'Spring',
  'Fair',
  'Clear',
  'Pine',
  'Elm',
  'Cedar',
  'Ash',
  'Willow',
  'Stone',
  'Green',
  'River',
  'Lake',
  'Mill',
  'Red',
  'White',
  'Fox',
  'Deer',
  'Bell',
  'Hazel',
  'Glen',
  'Marsh',
  'North',
  'South',
  'East',
  'West',
  'Sun',
  'Silver',
  'Iron',
  'Cotton',
  'Laurel',
  'Rose',
  'Kings',
  'Hill',
  'Wood',
  'Harbor',
  'Meadow',
  'Briar',
];
const TOWN_TAILS = [
  'dale',
  'ton',
  'field',
  'ville',
  'haven',
  'water',
  'hurst',
  'wood',
  'ford',
  'brook',
  'port',
  'view',
  'ridge',
  'mont',
  'bury',
  'stead',
  'wick',
  'land',
  ' Falls',
  ' Springs',
  ' Creek',
  ' Hollow',
  ' Grove',
  ' Junction',
];
const SAINTS = [
  "St. Andrew's",
  "St. Paul's",
  "St. John's",
  "St. Luke's",
  "St. Michael's",
  "St. Peter's",
  "St. James'",
  "St. Thomas'",
  "St. Anne's",
  "St. Brigid's",
  "St. Mary's",
  "St. Stephen's",
  "St. Mark's",
  "St. Matthew's",
  "St. Columba's",
  "St. Francis'",
  'Holy Trinity',
  'Holy Cross',
  'Christ',
  "Our Savior's",
  'Redeemer',
  'Good Shepherd',
  'Holy Spirit',
  'Resurrection',
];
const TRADITIONS = [
  'Baptist',
  'Methodist',
  'Lutheran',
  'Presbyterian',
  'Episcopal',
  'Catholic',
  'Nazarene',
  'Reformed',
  'Evangelical Free',
  'Pentecostal',
  'Congregational',
  'Mennonite',
  'Brethren',
  'Covenant',
  'Wesleyan',
  'Christian',
  'Bible',
  'Alliance',
  'Orthodox',
  'Moravian',
];
const NAMES = [
  'New Hope',
  'Living Water',
  'Cornerstone',
  'Harvest',
  'Grace',
  'Faith',
  'Mercy',
  'Victory',
  'Crossroads',
  'Hillside',
  'Lakeside',
  'Northpoint',
  'Calvary',
  'Bethel',
  'Emmanuel',
  'Shiloh',
  'Mount Zion',
  'Trinity',
  'Providence',
  'Hope',
  'Lighthouse',
  'Riverbend',
  'Gateway',
  'Redemption',
  'Sojourn',
  'Journey',
  'Vineyard',
  'Mosaic',
  'Foundry',
  'Anchor',
  'Bridgeway',
  'Hosanna',
  'Peace',
  'Fellowship',
  'Open Door',
  'Rock Creek',
  'Daybreak',
  'Summit',
  'Wellspring',
  'Morning Star',
];
const KINDS = [
  'Church',
  'Chapel',
  'Fellowship',
  'Community Church',
  'Bible Church',
  'Assembly',
  'Tabernacle',
  'Church of God',
];
const ORDINALS = ['First', 'Second', 'Third'];
const TLDS = ['org', 'org', 'org', 'church', 'com', 'net'];

/** A small seeded generator (mulberry32): the directory is the same on every run. */
function random(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const slug = (text: string) => text.toLowerCase().replace(/[^a-z0-9]+/g, '');

/** The generated churches, `count` of them (at least the paging towns' churches), sorted by id. */
export function generateDirectory(count = 5000, seed = 20240601): DirectoryChurch[] {
  const next = random(seed);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)] as T;
  const towns: string[] = [];
  for (const head of TOWN_HEADS) for (const tail of TOWN_TAILS) towns.push(head + tail);

  // Which town each church is in: the paging towns' fixed counts first, the rest spread over the others.
  const places: { town: string; state: string }[] = [];
  for (const [town, n] of Object.entries(PAGING_TOWNS)) {
    const state = pick(STATES);
    for (let i = 0; i < n; i++) places.push({ town, state });
  }
  const townState = new Map(towns.map((t) => [t, pick(STATES)]));
  while (places.length < count) {
    const town = pick(towns);
    places.push({ town, state: townState.get(town) as string });
  }
  // Shuffle, so that ids do not follow towns.
  for (let i = places.length - 1; i > 0; i--) {
    const j = Math.floor(next() * (i + 1));
    [places[i], places[j]] = [places[j] as (typeof places)[0], places[i] as (typeof places)[0]];
  }

  const used = new Set(['gracechapel', 'stmarks', 'riverside']);
  const names = new Set<string>();
  return places.map(({ town, state }, i) => {
    const id = FIRST_GENERATED_ID + i;
    let name = '';
    let label = '';
    for (let attempt = 0; attempt < 20 && (name === '' || names.has(`${name}|${town}`)); attempt++) {
      const form = next();
      if (form < 0.3) {
        const saint = pick(SAINTS);
        name = `${saint} ${pick(['Episcopal', 'Catholic', 'Lutheran', 'Anglican', 'Orthodox'])} Church`;
        label = `${saint} ${town}`;
      } else if (form < 0.5) {
        const trad = pick(TRADITIONS);
        name = `${pick(ORDINALS)} ${trad} Church of ${town}`;
        label = `${trad} ${town}`;
      } else if (form < 0.65) {
        name = `${town} ${pick(TRADITIONS)} ${pick(['Church', 'Chapel', 'Fellowship'])}`;
        label = name;
      } else {
        name = `${pick(NAMES)} ${pick(KINDS)}`;
        label = `${name} ${town}`;
      }
    }
    names.add(`${name}|${town}`);
    let rootDir = slug(label).slice(0, 50);
    if (used.has(rootDir)) rootDir = `${rootDir}${id}`;
    used.add(rootDir);
    // Every 37th church has left its location empty, as some do (never in a paging town, whose counts
    // must hold for a search by the town's name).
    const location = i % 37 === 36 && !(town in PAGING_TOWNS) ? '' : `${town}, ${state}`;
    const domain = `${next() < 0.7 ? 'www.' : ''}${rootDir}.${pick(TLDS)}`;
    return { id, rootDir, name, location, domain };
  });
}
