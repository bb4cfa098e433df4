// A stand-in church whose every markup and text field holds the hostile corpus, and whose every address
// (social links, menu links, pictures, media) is one the app must never make live. It is served like any
// sample church (`hostile.churches.localhost`) but is not listed in the directory: a journey makes it the
// saved church itself.

import type { ChurchFixture, ItemFixture } from './churchFixture.ts';
import { HOSTILE_ADDRESSES, HOSTILE_TEXT } from './hostileMarkup.ts';

export const HOSTILE_ROOT_DIR = 'hostile';

const addresses = HOSTILE_ADDRESSES.map(([, address]) => address);
/** Links that would take the app's whole page (or its frame) to another site, were they followed. */
export const LEAVING_LINKS = {
  siteName: '<a href="http://elsewhere.localhost/name" target="_top">Leave</a> ',
  address: '<a href="http://elsewhere.localhost/address">Leave</a> ',
} as const;
const address = (n: number) => addresses[n % addresses.length] ?? '';

/** One entry of a list, the corpus in every text; `n` picks its picture among the hostile addresses. */
const item = (id: number, n: number, more: Partial<ItemFixture> = {}): ItemFixture => ({
  id,
  title: HOSTILE_TEXT,
  daysAgo: n,
  description: HOSTILE_TEXT,
  image: address(n),
  ...more,
});

export function hostileChurch(): ChurchFixture {
  return {
    listing: {
      id: 9901,
      rootDir: HOSTILE_ROOT_DIR,
      name: 'Hostile Markup Church',
      location: 'Nowhere, ZZ',
      domain: 'www.hostile.example',
    },
    pictures: 'riverside',
    palette: { dark: '#2d2d2d', light: '#ffffff', accent: '#a33', line: '#ddd' },
    appVersion: '1.0.0',
    flexDesign: false,
    homePageData: {
      backgroundColor: '',
      title: HOSTILE_TEXT,
      subPageClass: '001',
      headerClass: '001',
      headerImageOpacity: '0.5',
      headerImage: true,
      content: HOSTILE_TEXT,
      // The links first: the corpus ends inside constructs that would swallow what follows it.
      siteName: LEAVING_LINKS.siteName + HOSTILE_TEXT,
      address: LEAVING_LINKS.address + HOSTILE_TEXT,
      phone: HOSTILE_TEXT,
      email: HOSTILE_TEXT,
      map: HOSTILE_TEXT,
    },
    splashPageData: { backgroundImage: true, backgroundImageOpacity: '0.5' },
    features: [
      {
        contentPage: 'home',
        content_id: 100,
        sidebarMenuTitle: HOSTILE_TEXT,
        footerMenuTitle: HOSTILE_TEXT,
        footerMenu: 1,
        showHomePageSocialMedia: true,
        showSidebarSocialMedia: true,
        social: {
          blog: address(0),
          ccb: address(1),
          emailaddress: 'pastor@hostile.example?body=<script>window.hacked=1</script>',
          facebook: address(2),
          flickr: address(3),
          foursquare: address(4),
          googleplus: address(5),
          instagram: address(6),
          itunes: address(7),
        },
      },
      { contentPage: 'announcements', content_id: 201, sidebarMenuTitle: HOSTILE_TEXT, footerMenu: 1 },
      { contentPage: 'blogs', content_id: 501, sidebarMenuTitle: HOSTILE_TEXT },
      { contentPage: 'calendar', content_id: 301, sidebarMenuTitle: HOSTILE_TEXT },
      { contentPage: 'downloads', content_id: 401, sidebarMenuTitle: HOSTILE_TEXT },
      { contentPage: 'notifications', content_id: 601, sidebarMenuTitle: HOSTILE_TEXT },
      { contentPage: 'customPage', content_id: 701, sidebarMenuTitle: HOSTILE_TEXT },
      { contentPage: 'custom', content_id: 901, sidebarMenuTitle: HOSTILE_TEXT, pageLink: address(0) },
      { contentPage: 'giving', content_id: 801, sidebarMenuTitle: HOSTILE_TEXT, givingLink: address(1) },
    ],
    offlineFeatures: [
      { contentPage: 'home', content_id: 100, sidebarMenuTitle: HOSTILE_TEXT, footerMenu: 1 },
      { contentPage: 'downloads', content_id: 0, sidebarMenuTitle: HOSTILE_TEXT, footerMenu: 1 },
    ],
    // One entry per hostile picture address, and one without a picture at all.
    announcements: [...addresses.map((_, n) => item(9100 + n, n)), item(9199, 0, { image: null })],
    blogs: [item(9201, 1, { author: HOSTILE_TEXT })],
    downloads: [
      item(9301, 2, { speaker: HOSTILE_TEXT, mediaURL: address(0), mediaEmbed: HOSTILE_TEXT }),
      item(9302, 3, { speaker: HOSTILE_TEXT, mediaURL: address(1), mediaEmbed: '', notes_url: address(2) }),
    ],
    // Notifications about screens that have no entries (settings, the home screen), and about an entry.
    notifications: [
      item(9401, 0, { content_type: 'settings', content_type_id: 0 }),
      item(9402, 1, { content_type: 'home', content_type_id: 100 }),
      item(9403, 2, { content_type: 'announcements', content_type_id: 9100 }),
    ],
    calendar: {
      categories: [{ value: 1, text: HOSTILE_TEXT }],
      events: [
        {
          id: 31,
          title: HOSTILE_TEXT,
          every: 'week',
          weekday: 0,
          time: HOSTILE_TEXT,
          location: HOSTILE_TEXT,
          category: 1,
          description: HOSTILE_TEXT,
          details: HOSTILE_TEXT,
          image: address(3),
        },
      ],
    },
    pages: { '701': HOSTILE_TEXT },
  };
}
