// The deep-link data of an opening of the app: what the deep-link service answers until the next one.
import type { DeepLinkData } from '../src/platform/deepLinks.ts';

/** The deep-link data of an opening that came through no link. */
export const NOT_A_LINK: DeepLinkData = { '+clicked_branch_link': false };

/** The data of an opening through a link: an object as given, or a link address whose query becomes it. */
export function linkData(data: DeepLinkData | string): DeepLinkData {
  return typeof data === 'string' ? linkFromAddress(data) : { ...data, '+clicked_branch_link': true };
}

/** A link address as link data: its query's keys and values, the address itself as the referring link. */
function linkFromAddress(address: string): DeepLinkData {
  const data: DeepLinkData = { '+clicked_branch_link': true, '~referring_link': address };
  try {
    for (const [key, value] of new URL(address).searchParams) data[key] = value;
  } catch {
    // Not an address: the link carries only itself.
  }
  return data;
}
