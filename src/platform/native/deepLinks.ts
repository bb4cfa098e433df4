// Deep links over the app plugin: the link that opened the app (its launch address at a cold start, the
// `appUrlOpen` address when the running app is opened through one) answered as the link data the app
// reads, its query's keys and values with `'+clicked_branch_link': true`. An opening without a link
// (a resume after a pause with no link) answers no link.
import type { AppPlugin } from '@capacitor/app';
import type { DeepLinkData, DeepLinks } from '../deepLinks.ts';

export type DeepLinkCalls = Pick<AppPlugin, 'addListener' | 'getLaunchUrl'>;

/** How long a question asked at a resume waits for the link of that opening (iOS hands it over just after
 *  the app has come to the front). */
export const LINK_WAIT_MS = 400;

/** The link data of an address: its query as keys and values. */
export function linkDataOf(address: string): DeepLinkData {
  const data: DeepLinkData = { '+clicked_branch_link': true };
  try {
    for (const [key, value] of new URL(address).searchParams)
      if (key !== '+clicked_branch_link') data[key] = value;
  } catch {
    // An address the system passed that is not a URL names nothing.
  }
  return data;
}

export function createNativeDeepLinks(
  app: DeepLinkCalls,
  win: Window,
  log: (...parts: unknown[]) => void,
): DeepLinks {
  let link: string | null = null;
  /** The app has been in the background since it started: its launch address is of an earlier opening. */
  let leftLaunch = false;
  let resumedAt = -Infinity;
  let arrived: (() => void) | null = null;
  const launch = app.getLaunchUrl().then(
    (launched) => {
      if (launched?.url && link === null && !leftLaunch) link = launched.url;
    },
    (error: unknown) => log('deep links: the launch address cannot be read', error),
  );
  const added = (what: string, p: Promise<unknown>) =>
    p.catch((error: unknown) => log(`deep links: ${what} cannot be heard`, error));
  added(
    'openings',
    app.addListener('appUrlOpen', ({ url }) => {
      link = url;
      arrived?.();
    }),
  );
  added(
    'pauses',
    app.addListener('pause', () => {
      link = null;
      leftLaunch = true;
    }),
  );
  added(
    'resumes',
    app.addListener('resume', () => {
      resumedAt = Date.now();
    }),
  );

  const waitForLink = () =>
    new Promise<void>((resolve) => {
      const left = resumedAt + LINK_WAIT_MS - Date.now();
      if (link !== null || left <= 0) return resolve();
      const timer = win.setTimeout(finish, left);
      function finish() {
        win.clearTimeout(timer);
        arrived = null;
        resolve();
      }
      arrived = finish;
    });

  return {
    available: true,
    async linkData() {
      await launch;
      await waitForLink();
      return link === null ? {} : linkDataOf(link);
    },
  };
}
