// Feature entries as the church's configuration sends them: every field the content type uses, the
// ones a fixture leaves out at their zero value.
import type { FeatureFixture } from './churchFixture.ts';

/** The 22 networks of the home entry's social link fields (`<key>Link`), in the app's order. */
export const SOCIAL_NETWORKS = [
  'blog',
  'ccb',
  'emailaddress',
  'facebook',
  'flickr',
  'foursquare',
  'googleplus',
  'instagram',
  'itunes',
  'linkedin',
  'livestream',
  'medium',
  'myspace',
  'periscope',
  'pinterest',
  'snapchat',
  'spotify',
  'tumblr',
  'twitter',
  'vimeo',
  'youtube',
  'youversion',
] as const;

/** The content types a configuration may hold. */
export const CONTENT_TYPES = [
  'home',
  'notifications',
  'announcements',
  'blogs',
  'calendar',
  'downloads',
  'customPage',
  'custom',
  'giving',
] as const;

export type FeatureEntry = Record<string, string | number | boolean>;

/** The feature entry for position `index` (0-based) of a configuration. */
export function featureEntry(f: FeatureFixture, index: number): FeatureEntry {
  const entry: FeatureEntry = {
    contentPage: f.contentPage,
    content_id: f.content_id,
    sort_order: f.sort_order ?? index + 1,
    deactivated: f.deactivated ?? 0,
    sidebarMenu: f.sidebarMenu ?? 1,
    footerMenu: f.footerMenu ?? 0,
    sidebarMenuTitle: f.sidebarMenuTitle,
    footerMenuTitle: f.footerMenuTitle ?? f.sidebarMenuTitle,
  };
  switch (f.contentPage) {
    case 'home':
      entry.showHomePageSocialMedia = f.showHomePageSocialMedia ?? false;
      entry.showSidebarSocialMedia = f.showSidebarSocialMedia ?? false;
      for (const network of SOCIAL_NETWORKS) entry[`${network}Link`] = f.social?.[network] ?? '';
      break;
    case 'announcements':
    case 'calendar':
      entry.category_id = f.category_id ?? 0;
      break;
    case 'blogs':
      entry.category_id = f.category_id ?? 0;
      entry.author_id = f.author_id ?? '';
      break;
    case 'downloads':
      entry.category_id = f.category_id ?? 0;
      entry.speaker_id = f.speaker_id ?? 0;
      entry.series_id = f.series_id ?? 0;
      break;
    case 'custom':
      entry.pageLink = f.pageLink ?? '';
      break;
    case 'giving':
      entry.givingLink = f.givingLink ?? '';
      break;
  }
  return entry;
}

/** A whole configuration as the JSON text that `featureData` and `offlinePageConfig` carry. */
export function featureListText(features: readonly FeatureFixture[]): string {
  return JSON.stringify(features.map(featureEntry));
}

/** Checks a feature list given at run time (the config route); the error names the first bad entry. */
export function checkFeatures(value: unknown, key: string): string | null {
  if (!Array.isArray(value)) return `"${key}" must be a list of features`;
  for (const [i, f] of value.entries()) {
    const ok =
      typeof f === 'object' &&
      f !== null &&
      (CONTENT_TYPES as readonly string[]).includes((f as FeatureFixture).contentPage) &&
      Number.isInteger((f as FeatureFixture).content_id) &&
      typeof (f as FeatureFixture).sidebarMenuTitle === 'string';
    if (!ok) {
      return `"${key}[${i}]" needs "contentPage" (one of ${CONTENT_TYPES.join(', ')}), a whole "content_id" and a "sidebarMenuTitle"`;
    }
  }
  return null;
}
