// What a media entry holds, decided from its embed markup and its media address.

export type MediaKind =
  'unplayableEmbed' | 'embed' | 'audio' | 'video' | 'unplayableFile' | 'document' | 'other';

/** The tests in their order, the first match winning; each looks anywhere in the text, in any case. */
const ADDRESS_KINDS: readonly [RegExp, MediaKind][] = [
  [/mpg|mp3|m4a/i, 'audio'],
  [/mp4|m4v|mov/i, 'video'],
  [/wmv|wma/i, 'unplayableFile'],
  [/pdf/i, 'document'],
];

/** The kind of an entry: its embed when it has one (unplayable when it names a player format phones
 *  lack), else what its address names. */
export function mediaKind(embed: string, address: string): MediaKind {
  if (embed !== '') return /.(?:wmv|wma|flv|swf)/is.test(embed) ? 'unplayableEmbed' : 'embed';
  for (const [test, kind] of ADDRESS_KINDS) if (test.test(address)) return kind;
  return 'other';
}
