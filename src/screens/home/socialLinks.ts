// The home screen's social links: one icon link per network, shown with its address when the home
// feature has one and the church shows social links on its home screen. A tap closes the side menu and
// opens the address outside the app.

import { platform } from '../../platform/index.ts';
import {
  type FeatureEntry,
  SOCIAL_NETWORKS,
  type SocialNetwork,
  socialLinkAddress,
} from '../../state/featureConfig.ts';
import { openOutsideAddress, writeOutsideAddress } from '../navigation/outsideLinks.ts';
import { nameNetwork } from '../navigation/socialLabels.ts';

const BLOCK = 'socialLinks';

/** The address each link was given, as the church wrote it: a tap opens it or logs why not. */
const addresses = new WeakMap<HTMLAnchorElement, string>();

/** The link of a network: its element id is the home entry's field name, for instance `facebookLink`. */
const linkId = (network: SocialNetwork) => `${network}Link`;

/** The block's 22 links, made once. */
function links(block: HTMLElement): HTMLAnchorElement[] {
  if (block.childElementCount === 0) {
    for (const network of SOCIAL_NETWORKS) {
      const link = document.createElement('a');
      link.id = linkId(network);
      link.className = `socialLink social_${network}`;
      nameNetwork(link, network);
      link.hidden = true;
      link.addEventListener('click', (event) => {
        event.preventDefault();
        openOutsideAddress(addresses.get(link) ?? '');
      });
      block.append(link);
    }
  }
  return [...block.querySelectorAll<HTMLAnchorElement>('a.socialLink')];
}

/** Shows or hides the block and each link for the home entry `home` (none: the block is hidden). */
export function showHomeSocialLinks(home: FeatureEntry | undefined): void {
  const block = platform.pages.element(BLOCK);
  if (!block) return;
  const all = links(block);
  block.hidden = !home?.showHomePageSocialMedia;
  if (!home?.showHomePageSocialMedia) return;
  SOCIAL_NETWORKS.forEach((network, i) => {
    const link = all[i];
    if (!link) return;
    const address = socialLinkAddress(home, network);
    link.hidden = address === '';
    addresses.set(link, address);
    writeOutsideAddress(link, address);
  });
}
