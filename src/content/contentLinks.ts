// The tap rule for links inside church content (the welcome text, custom pages and entry texts). A link
// made of "#" and a feature's title opens that feature in the app; an outside address opens in the system
// browser (a new window in web mode) or the phone's own handler; a file of the app is followed as usual;
// anything else (script or data addresses) never opens.
import { type FeatureList, featureIndexByTitle } from '../state/featureConfig.ts';
import { isAllowedLink } from './markup.ts';

/** What a tap on a link does. */
export type LinkAction =
  /** An in-app link naming the feature at this page index. */
  | { kind: 'feature'; index: number }
  /** An in-app link naming no feature, or an address the app never opens: the tap does nothing. */
  | { kind: 'none'; reason: 'unmatched' | 'refused'; detail: string }
  /** An outside address: a web page for the system browser (a new window in web mode), or a phone,
   *  text, mail or map address for the phone's handler. */
  | { kind: 'outside'; url: string }
  /** A file of the app: followed as an ordinary link. */
  | { kind: 'follow' };

/** What the tap rule needs to know besides the link. */
export interface LinkContext {
  /** The address of the app's own page; "#" links resolve against it. */
  pageAddress: string;
  /** The feature configuration in-app links are looked up in. */
  features: FeatureList;
  /** The app's data directory, the only place `file:` links may lead. */
  dataDirectory?: string | undefined;
}

const withoutFragment = (url: URL) => url.href.slice(0, url.href.length - url.hash.length);

function decodedTitle(fragment: string): string {
  try {
    return decodeURIComponent(fragment);
  } catch {
    return fragment;
  }
}

/**
 * The tap rule for a link whose written address is `href`. An address that carries "#" and leads to the
 * app's own page (a bare "#Title" does) is an in-app link: the text after the first "#", percent-escapes
 * decoded, names a feature by its side-menu or footer title in any case. An address with a fragment on
 * another page is an outside link like any other.
 */
export function linkTapAction(href: string, context: LinkContext): LinkAction {
  let url: URL;
  try {
    url = new URL(href, context.pageAddress);
  } catch {
    return { kind: 'none', reason: 'refused', detail: href };
  }
  const page = new URL(context.pageAddress);
  const cut = href.indexOf('#');
  if (cut >= 0 && (cut === 0 || withoutFragment(url) === withoutFragment(page))) {
    const title = decodedTitle(href.slice(cut + 1));
    const index = featureIndexByTitle(context.features, title);
    return index === null ? { kind: 'none', reason: 'unmatched', detail: title } : { kind: 'feature', index };
  }
  if (!isAllowedLink(url.href, context.dataDirectory)) {
    return { kind: 'none', reason: 'refused', detail: href };
  }
  return url.protocol === 'file:' ? { kind: 'follow' } : { kind: 'outside', url: url.href };
}
