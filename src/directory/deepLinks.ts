// The deep-link service: the church a link that opened the app names (consolidated builds). Asked at the
// mode choice and at every resume.
import { platform } from '../platform/index.ts';
import { isDirectoryId } from './directoryService.ts';
import { DIRECTORY_LOG } from './texts.ts';

/**
 * Asks the deep-link service for the link that opened the app (cookie-based matching, on the maker's
 * link domain). Settles with the directory id the link names; null when the app was not opened through
 * a link, when the link names no directory id (logged) or when the service fails (logged).
 */
export function readLinkData(): Promise<number | string | null> {
  const { deepLinks } = platform;
  if (!deepLinks.available) return Promise.resolve(null);
  return deepLinks.linkData().then(
    (data) => {
      if (data['+clicked_branch_link'] !== true) return null;
      if (!isDirectoryId(data.id)) {
        platform.log(DIRECTORY_LOG.badChurchId(data.id));
        return null;
      }
      return data.id;
    },
    (error: unknown) => {
      platform.log(
        DIRECTORY_LOG.linkServiceFailed +
          JSON.stringify(error instanceof Error ? { message: error.message } : error),
      );
      return null;
    },
  );
}
