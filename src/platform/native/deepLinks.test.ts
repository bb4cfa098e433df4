// Deep links over a fake of the app plugin (typed by its interface): the launch address, an opening of
// the running app, and an opening without a link.
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { pluginListeners } from '../../../test-support/capacitorFakes.ts';
import { createNativeDeepLinks, type DeepLinkCalls, LINK_WAIT_MS, linkDataOf } from './deepLinks.ts';

// The adapter compares `Date.now()` with the moment of the resume and sets a timer for the rest;
// fake timers move both together.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const LINK = 'https://links.localhost/open?id=1003&church=Riverside';

/**
 * Without `launchUrl` the plugin answers undefined, as at a start that no link caused.
 */
function setUp(launchUrl?: string) {
  const app = pluginListeners();
  const plugin: DeepLinkCalls = {
    addListener: app.addListener as DeepLinkCalls['addListener'],
    getLaunchUrl: () => Promise.resolve(launchUrl ? { url: launchUrl } : undefined),
  };
  return { app, links: createNativeDeepLinks(plugin, window, vi.fn()) };
}

// A custom scheme parses like a web address. The last address makes `new URL` throw, which leaves
// only the marker key.
it.each([
  [LINK, { '+clicked_branch_link': true, id: '1003', church: 'Riverside' }],
  ['gracechapel://open?id=1001', { '+clicked_branch_link': true, id: '1001' }],
  ['not a link at all', { '+clicked_branch_link': true }],
])('the data of %s', (address, data) => expect(linkDataOf(address)).toEqual(data));

it('a cold start through a link answers its data', async () => {
  const { links } = setUp(LINK);
  // No resume has happened, so `resumedAt` is still -Infinity and the answer comes without moving
  // the clock.
  expect(await links.linkData()).toMatchObject({ '+clicked_branch_link': true, id: '1003' });
});

it('a start without a link answers no link', async () => {
  const { links } = setUp();
  expect(await links.linkData()).toEqual({});
});

it('the running app opened through a link: the question at the resume waits for the link', async () => {
  const { app, links } = setUp();
  app.emit('pause');
  app.emit('resume');
  const asked = links.linkData();
  // Half of the 400 ms passes, so the question is still open when the link arrives. The arrival
  // ends the wait early, and no more time needs to pass.
  await vi.advanceTimersByTimeAsync(LINK_WAIT_MS / 2);
  app.emit('appUrlOpen', { url: LINK });
  expect(await asked).toMatchObject({ id: '1003' });
});

it('a resume without a link, after a link opening, answers no link once the wait is over', async () => {
  const { app, links } = setUp(LINK);
  // The pause comes before the launch address has been delivered. `leftLaunch` then keeps that
  // late address from being taken for the link of this resume.
  app.emit('pause');
  app.emit('resume');
  const asked = links.linkData();
  await vi.advanceTimersByTimeAsync(LINK_WAIT_MS);
  expect(await asked).toEqual({});
});
