// How the menus and the home screen name the church's social networks.
import type { SocialNetwork } from '../../state/featureConfig.ts';
import type { TextKey } from '../../state/language/catalogue.ts';
import { sayText } from '../shared/said.ts';

/** Labels and icons of the social networks, in the order the side menu lists them: a network's own name,
 *  or (`say`) a word of the app's for what has no brand. */
export const SOCIAL: Record<SocialNetwork, { label: string; say?: TextKey; icon: string }> = {
  blog: { label: 'Blog', say: 'socialBlog', icon: 'blogs' },
  ccb: { label: 'Church Community Builder', icon: 'people' },
  emailaddress: { label: 'Email', say: 'socialEmail', icon: 'mail' },
  facebook: { label: 'Facebook', icon: 'chat' },
  flickr: { label: 'Flickr', icon: 'photo' },
  foursquare: { label: 'Foursquare', icon: 'place' },
  googleplus: { label: 'Google Plus', icon: 'chat' },
  instagram: { label: 'Instagram', icon: 'photo' },
  itunes: { label: 'iTunes Podcast', icon: 'music' },
  linkedin: { label: 'Linked In', icon: 'people' },
  livestream: { label: 'Livestream', icon: 'video' },
  medium: { label: 'Medium', icon: 'blogs' },
  myspace: { label: 'MySpace', icon: 'people' },
  periscope: { label: 'Periscope', icon: 'video' },
  pinterest: { label: 'Pinterest', icon: 'photo' },
  snapchat: { label: 'SnapChat', icon: 'chat' },
  spotify: { label: 'Spotify', icon: 'music' },
  tumblr: { label: 'Tumblr', icon: 'blogs' },
  twitter: { label: 'Twitter', icon: 'chat' },
  vimeo: { label: 'Vimeo', icon: 'video' },
  youtube: { label: 'YouTube', icon: 'video' },
  youversion: { label: 'YouVersion', icon: 'book' },
};

/** `el` names the network `network`. */
export function nameNetwork(el: Element, network: SocialNetwork): void {
  const { label, say } = SOCIAL[network];
  if (say) sayText(el, say);
  else el.textContent = label;
}
