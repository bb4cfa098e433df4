// How the menus and the home screen name the church's social networks.
import type { SocialNetwork } from '../../state/featureConfig.ts';

/** Labels and icons of the social networks, in the order the side menu lists them. */
export const SOCIAL: Record<SocialNetwork, { label: string; icon: string }> = {
  blog: { label: 'Blog', icon: 'blogs' },
  ccb: { label: 'Church Community Builder', icon: 'people' },
  emailaddress: { label: 'Email', icon: 'mail' },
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
