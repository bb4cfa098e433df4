/*
 * Checks which kind of action a tap on a link gets from its written address: open a feature, do
 * nothing, hand it outside, or follow a file. Each table covers one outcome, and the last test
 * covers app files with and without a data directory. All of them read one `context`, rebuilt
 * before every test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { APP_PAGE, PAGE, SITE, setUpChurch } from '../../test-support/navigationFixture.ts';
import { createFakePlatform } from '../platform/fake/index.ts';
import { featureConfig } from '../state/featureConfig.ts';
import { type LinkContext, linkTapAction } from './contentLinks.ts';

let context: LinkContext;
// The context is made anew each time because the last test deletes its `dataDirectory`.
// `pageConfig` is read only after `setUpChurch` has run.
beforeEach(() => {
  setUpChurch(createFakePlatform({ address: APP_PAGE }));
  context = { pageAddress: APP_PAGE, features: featureConfig.pageConfig, dataDirectory: 'file:///data/' };
});

describe('the tap rule', () => {
  // The title is cut from the address as written, then decoded: `#Visit%20Us` gives `Visit Us`,
  // the same as the row with a plain space. The row starting with `APP_PAGE` has its "#" further
  // in, so it counts as in-app only because both addresses are equal without their fragments.
  it.each([
    ['"#" and a side-menu title', '#News', { kind: 'feature', index: PAGE.news }],
    ['the title in another case', '#nEWS', { kind: 'feature', index: PAGE.news }],
    ['a footer title', '#VISIT', { kind: 'feature', index: PAGE.visit }],
    ['a title with a space', '#Visit Us', { kind: 'feature', index: PAGE.visit }],
    ['a percent-encoded title', '#Visit%20Us', { kind: 'feature', index: PAGE.visit }],
    ['the app page itself with a title', `${APP_PAGE}#Stories`, { kind: 'feature', index: PAGE.stories }],
    ['the title of the second news page', '#parish news', { kind: 'feature', index: PAGE.parishNews }],
  ])('%s opens that feature', (_, href, action) => {
    expect(linkTapAction(href, context)).toEqual(action);
  });

  // `detail` carries the title after decoding. `%E0%A4%A` ends in an incomplete escape, so
  // `decodeURIComponent` throws and the raw text is used instead.
  it.each([
    ['a title no feature has', '#Youth Camp', 'Youth Camp'],
    ['the title of a deactivated feature', '#Journal', 'Journal'],
    ['a bare number sign', '#', ''],
    ['a broken escape, kept as written', '#News%E0%A4%A', 'News%E0%A4%A'],
  ])('%s does nothing', (_, href, title) => {
    expect(linkTapAction(href, context)).toEqual({ kind: 'none', reason: 'unmatched', detail: title });
  });

  // A "#" alone does not make a link in-app: `/#News` on the church site is a different page from
  // the app's own, so it goes outside with its fragment.
  it.each([
    ['a web page of the church', `${SITE}/about/garden.html`],
    ['an outside page with a fragment', 'http://outside.localhost:8080/give/riverside#top'],
    ['the church site with a title fragment', `${SITE}/#News`],
    ['https', 'https://x.example/a?b=c'],
    ['a phone number', 'tel:+15550104410'],
    ['a text message', 'sms:+15550104410'],
    ['a mail address', 'mailto:office@riverside.example'],
    ['a place', 'geo:45.1,-122.6'],
  ])('%s is an outside address', (_, href) => {
    // The action carries the resolved address, so the expectation is normalised by `URL` in the
    // same way.
    expect(linkTapAction(href, context)).toEqual({ kind: 'outside', url: new URL(href).href });
  });

  it.each([
    ['a script address', "javascript:alert('garden')"],
    ['a script address with a tab in its scheme', 'java\tscript:alert(1)'],
    ['a script address in capitals, spaced', '  JAVASCRIPT:alert(1)'],
    ['a data page', 'data:text/html,<script>alert(1)</script>'],
    ['a data picture as a link', 'data:image/png;base64,iVBOR='],
    ['a file outside the app', 'file:///etc/passwd'],
    ['a file climbing out of the app', 'file:///data/../etc/passwd'],
    ['ftp', 'ftp://files.example/a'],
  ])('%s never opens', (_, href) => {
    expect(linkTapAction(href, context)).toMatchObject({ kind: 'none', reason: 'refused' });
  });

  it('follows a file of the app, and refuses files where there is no data directory (web mode)', () => {
    expect(linkTapAction('file:///data/downloads/notes.pdf', context)).toEqual({ kind: 'follow' });
    // Without a data directory no `file:` address is allowed, so the very link followed a line
    // earlier now does nothing.
    delete context.dataDirectory;
    expect(linkTapAction('file:///data/downloads/notes.pdf', context)).toMatchObject({ kind: 'none' });
  });
});
