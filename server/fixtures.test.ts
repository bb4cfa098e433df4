// @vitest-environment node
// The sample churches hold together: what their entries point at exists, and the builds name the
// hosts this server answers.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { DEFAULT_OPTIONS } from './app.ts';
import { listItems } from './churches/churchContent.ts';
import type { ChurchFixture } from './churches/churchFixture.ts';
import { genericChurch, loadSampleChurches } from './churches/churchRegistry.ts';
import { generateDirectory } from './directory/generateDirectory.ts';
import { HOSTS, siteOf } from './hosts.ts';

const churchesDir = join(DEFAULT_OPTIONS.fixturesDir, 'churches');
const template = readFileSync(join(churchesDir, 'template.json'), 'utf8');
const samples = loadSampleChurches(churchesDir);
const generic = generateDirectory(5000)
  .filter((_, i) => i % 1000 === 0)
  .map((listing) => genericChurch(template, listing));
const now = new Date(2025, 11, 10);

describe.each([...samples, ...generic].map((c) => [c.listing.rootDir, c] as [string, ChurchFixture]))(
  '%s',
  (_, church) => {
    const lists = {
      announcements: listItems(church, 'announcements', now),
      blogs: listItems(church, 'blogs', now),
      downloads: listItems(church, 'downloads', now),
      notifications: listItems(church, 'notifications', now),
    };

    it('has unique entry ids per content type', () => {
      for (const items of Object.values(lists))
        expect(new Set(items.map((i) => i.id)).size).toBe(items.length);
    });

    it('points its notifications at entries that exist', () => {
      for (const n of lists.notifications) {
        if (!n.content_type) continue;
        if (n.content_type === 'calendar') {
          const rule = Number(String(n.content_type_id).replace('event:', ''));
          expect(church.calendar?.events.some((e) => e.id === rule)).toBe(true);
        } else {
          expect(lists[n.content_type as keyof typeof lists].some((i) => i.id === n.content_type_id)).toBe(
            true,
          );
        }
      }
    });

    it('has every picture it names, and a page for every custom page feature', () => {
      const pictures = join(DEFAULT_OPTIONS.mediaDir, 'pictures', church.pictures);
      for (const file of ['logo.png', 'bg_image.png', 'splash_bg.png', 'icon.png', 'icon_thumb.png']) {
        expect(existsSync(join(pictures, file))).toBe(true);
      }
      for (const [, path] of JSON.stringify(church).matchAll(
        /\{church\}\/images\/library\/([a-z/-]+\.png)/g,
      )) {
        expect(existsSync(join(pictures, 'library', path as string)), path).toBe(true);
      }
      for (const f of church.features.filter((f) => f.contentPage === 'customPage')) {
        expect(church.pages?.[String(f.content_id)]).toBeTruthy();
      }
    });

    it('offers the home entry first and downloads second when offline', () => {
      expect(church.offlineFeatures.map((f) => f.contentPage)).toEqual(['home', 'downloads']);
      expect(church.features.filter((f) => f.contentPage === 'home')).toHaveLength(1);
    });
  },
);

describe('builds and hosts', () => {
  it.each(readdirSync(DEFAULT_OPTIONS.buildsDir).filter((f) => f.endsWith('.json')))(
    '%s names the hosts served here',
    (file) => {
      const build = JSON.parse(readFileSync(join(DEFAULT_OPTIONS.buildsDir, file), 'utf8'));
      expect(build).toMatchObject({
        hostingDomain: HOSTS.churches,
        platformHost: HOSTS.platform,
        platformDevHost: HOSTS.platformDev,
        docViewer: HOSTS.docs,
        mapHost: HOSTS.maps,
        linkDomain: HOSTS.links,
      });
      expect(build.embedHosts).toContain(HOSTS.embed);
      if (build.appID) {
        const church = samples.find((c) => c.listing.rootDir === build.rootDir);
        expect(church?.listing.id).toBe(build.appID);
      }
    },
  );

  it.each([
    ['gracechapel.churches.localhost:8080', { kind: 'church', rootDir: 'gracechapel', dev: false }],
    ['gracechapel-dev.churches.localhost', { kind: 'church', rootDir: 'gracechapel', dev: true }],
    ['PLATFORM-DEV.localhost:1', { kind: 'platform', dev: true }],
    ['a.b.churches.localhost', { kind: 'unknown' }],
    [undefined, { kind: 'unknown' }],
  ])('%s is %j', (host, site) => {
    expect(siteOf(host)).toEqual(site);
  });
});
