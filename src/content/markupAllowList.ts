// What the sanitiser keeps of church markup: the HTML elements and attributes church content needs to
// look as on its website, the elements that go whole, the ids and style classes the app keeps for itself,
// and the values an attribute may hold. The walk that applies them is sanitizer.ts.

export const ALLOWED_TAGS: ReadonlySet<string> = new Set([
  'a',
  'abbr',
  'address',
  'audio',
  'b',
  'big',
  'blockquote',
  'br',
  'caption',
  'center',
  'cite',
  'code',
  'col',
  'colgroup',
  'dd',
  'del',
  'div',
  'dl',
  'dt',
  'em',
  'figcaption',
  'figure',
  'font',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'hr',
  'i',
  'iframe',
  'img',
  'ins',
  'li',
  'mark',
  'ol',
  'p',
  'pre',
  'q',
  's',
  'small',
  'source',
  'span',
  'strike',
  'strong',
  'sub',
  'sup',
  'table',
  'tbody',
  'td',
  'tfoot',
  'th',
  'thead',
  'tr',
  'u',
  'ul',
  'video',
]);

// What church content needs to look as on its website. `rel` is not kept: the sanitiser sets it.
export const ALLOWED_ATTR: ReadonlySet<string> = new Set([
  'style',
  'class',
  'id',
  'href',
  'src',
  'alt',
  'title',
  'width',
  'height',
  'target',
  'align',
  'valign',
  'border',
  'cellpadding',
  'cellspacing',
  'colspan',
  'rowspan',
  'color',
  'face',
  'size',
  'lang',
  'dir',
  'allow',
  'allowfullscreen',
  'frameborder',
  'controls',
  'poster',
  'preload',
  'loop',
  'muted',
  'playsinline',
  'type',
]);

// Attributes whose values are never addresses; every other kept value must read as a harmless word,
// number or allowed address (a `width` of "javascript:…" goes).
export const TEXT_ATTR: ReadonlySet<string> = new Set(['alt', 'class', 'id', 'title', 'style']);
// Elements that may carry a picture written into the markup (`data:image/…`) as their address.
export const DATA_ADDRESS_TAGS: ReadonlySet<string> = new Set(['img', 'video', 'audio', 'source']);
// Elements that go with everything inside them: what they hold is script, style, another document or
// text the page would read differently.
export const DROPPED_WHOLE: ReadonlySet<string> = new Set([
  'script',
  'style',
  'template',
  'noscript',
  'noembed',
  'noframes',
  'plaintext',
  'xmp',
  'title',
  'head',
]);
export const FRAME_ONLY_ATTR: ReadonlySet<string> = new Set(['allow', 'allowfullscreen', 'frameborder']);
export const MEDIA_TAGS: ReadonlySet<string> = new Set(['audio', 'video', 'source']);

// Element ids would collide with the app's own screen elements; only the church banner's id is kept,
// which the video fitting looks for.
export const ALLOWED_IDS: ReadonlySet<string> = new Set(['marquee']);

// Marks the app sets on its own elements to carry screen state, and finds again by class; church markup
// that carried one would be counted as app state (an indicator showing, a file downloaded).
export const APP_MARKS: ReadonlySet<string> = new Set([
  'media_play',
  'media_pause',
  'mediaPlayDisabled',
  'download_start',
  'download_stop',
  'downloadComplete',
  'fileDownloaded',
  'list_notification_bg',
  'notification_indicator',
  'sidebar_menu_notification',
  'footer_menu_notification',
  'sidebarNav-active',
  'footerNav-active',
  'nonFlex',
  'is-capp',
  'external_link_check',
]);

// The spaces and control characters a browser skips in an address.
// biome-ignore lint/suspicious/noControlCharactersInRegex: these are exactly the characters meant.
export const SKIPPED_SPACE = /[\u0000-\u0020\u00A0\u1680\u180E\u2000-\u2029\u205F\u3000]/g;
// The values an attribute may hold: an address with one of these schemes, or a value without a scheme
// (a number, a word, a relative address). Links, pictures and frames are judged per attribute below.
export const ALLOWED_VALUE =
  /^(?:(?:https?|mailto|tel|sms|maps|geo|file|blob):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i;
