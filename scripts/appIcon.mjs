// The app's own icon as a drawing (128 × 128 units): rendered to src/resources/img/icon.png by
// make-images.mjs, and at every size a phone asks for by the native projects when a build names no icon
// of its church's own.

/** The cross of the icon, in one colour. */
export const cross = (c) =>
  `<rect x="44" y="20" width="40" height="88" rx="6" fill="${c}"/><rect x="22" y="42" width="84" height="28" rx="6" fill="${c}"/>`;

/** The icon's background colour. */
export const ICON_BACKGROUND = '#35566f';

/** The icon's body: a rounded square with the cross (`rounded` false: the full square, for app stores and
 *  launchers that cut their own shape). */
export const iconBody = (rounded = true) =>
  `<rect width="128" height="128" rx="${rounded ? 28 : 0}" fill="${ICON_BACKGROUND}"/>${cross('#f4efe6')}`;
