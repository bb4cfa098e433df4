// The form of a church's JSON fixture (server/fixtures/churches/*.json). Texts may hold the placeholders
// {church}, {embed}, {outside} and {platform}: the address of that host on the port the request came in
// on, so the same fixture works on any port.
import type { DirectoryChurch } from '../directory/directoryChurch.ts';

/** The four colour roles of the church's style sheet, as CSS colours. */
export interface Palette {
  dark: string;
  light: string;
  accent: string;
  line: string;
}

/** The twelve home-page settings, as the church's configuration sends them. */
export interface HomePageData {
  backgroundColor: string;
  title: string;
  subPageClass: string;
  headerClass: string;
  headerImageOpacity: string;
  headerImage: boolean;
  /** Welcome message as markup (the feed sends it JSON-encoded, the initial configuration as is). */
  content: string;
  siteName: string;
  address: string;
  phone: string;
  email: string;
  map: string;
}

/** A feature of the church's app; fields left out get their zero value in the reply. */
export interface FeatureFixture {
  contentPage: string;
  content_id: number;
  sidebarMenuTitle: string;
  footerMenuTitle?: string;
  /** Default 1. */
  sidebarMenu?: number;
  /** Default 0. */
  footerMenu?: number;
  deactivated?: number;
  /** The server's own 1-based numbering; default the position in the list. */
  sort_order?: number;
  category_id?: number;
  author_id?: string;
  speaker_id?: number;
  series_id?: number;
  pageLink?: string;
  givingLink?: string;
  showHomePageSocialMedia?: boolean;
  showSidebarSocialMedia?: boolean;
  /** home: address per network key (`facebook`, `emailaddress`, ...); the others are sent empty. */
  social?: Record<string, string>;
}

/**
 * One entry of a list content type. `daysAgo` becomes its date; `category`, `authorId`, `speakerId`
 * and `seriesId` are what feature filters match; every other field goes into the reply as it is.
 */
export interface ItemFixture {
  id: number;
  title: string;
  daysAgo: number;
  description: string;
  /** The picture's address; the placeholder when left out; null: the entry is sent without the field. */
  image?: string | null;
  category?: number;
  authorId?: string;
  speakerId?: number;
  seriesId?: number;
  [field: string]: unknown;
}

/** A run of similar entries made in code (weekly bulletins, a year of homilies). */
export interface SeriesFixture {
  type: 'announcements' | 'blogs' | 'downloads' | 'notifications';
  count: number;
  startId: number;
  /** Days between entries, the newest first. */
  everyDays: number;
  /** Age of the newest entry. */
  startDaysAgo: number;
  /** Title; {n} is the entry's number (the oldest is 1), {date} its date. */
  title: string;
  /** Descriptions used in turn. */
  descriptions: string[];
  /** Pictures used in turn; none gives the placeholder. */
  images?: string[];
  /** Further fields of every entry; texts may use {n} and {slug} (from the title). */
  fields?: Record<string, unknown>;
}

/**
 * A calendar event rule: weekly (`every` "week", `weekday` 0 = Sunday), monthly (`every` "month" on
 * the `nth` `weekday`, -1 for the last), yearly (`every` "year" on `month` and `day`) or once, `day` of
 * the month `monthOffset` months from the current one.
 */
export interface EventFixture {
  id: number;
  title: string;
  every?: 'week' | 'month' | 'year';
  weekday?: number;
  nth?: number;
  month?: number;
  day?: number;
  monthOffset?: number;
  time: string;
  location: string;
  category: number;
  description: string;
  /** Longer text that replaces `description` on the detail screen; empty when there is none. */
  details?: string;
  image?: string;
}

export interface ChurchFixture {
  /** The directory row (generated churches take theirs from the directory). */
  listing: DirectoryChurch;
  /** Folder of the church's pictures under server/media/pictures/. */
  pictures: string;
  palette: Palette;
  appVersion: string;
  flexDesign: boolean;
  homePageData: HomePageData;
  splashPageData: { backgroundImage: boolean; backgroundImageOpacity: string };
  customCSS?: string;
  features: FeatureFixture[];
  offlineFeatures: FeatureFixture[];
  /** A second offline list, sent as `offlineFeatureData` (it wins over `offlinePageConfig`). */
  offlineFeatureData?: FeatureFixture[];
  /** Calendar replies say more months follow, so the app may page on by month. */
  calendarPaging?: boolean;
  announcements?: ItemFixture[];
  blogs?: ItemFixture[];
  downloads?: ItemFixture[];
  /** The church's push log: notifications it has sent. `content_type_id` "event:<rule id>" names this
   *  month's occurrence of a calendar event. */
  notifications?: ItemFixture[];
  series?: SeriesFixture[];
  calendar?: { categories: { value: number; text: string }[]; events: EventFixture[] };
  /** Custom pages' markup by `content_id`. */
  pages?: Record<string, string>;
  /** Pages of the church's website by path, as markup. */
  sitePages?: Record<string, string>;
}
