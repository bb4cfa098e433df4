import { describe, expect, it } from 'vitest';
import { mediaKind } from './mediaKind.ts';

const SITE = 'http://church.example/media';

describe('mediaKind', () => {
  it.each([
    ['', `${SITE}/sermon.mp3`, 'audio'],
    ['', `${SITE}/talk.M4A`, 'audio'],
    ['', `${SITE}/old.mpg`, 'audio'],
    ['', `${SITE}/video.mp4`, 'video'],
    ['', `${SITE}/clip.MOV`, 'video'],
    ['', `${SITE}/notes.pdf`, 'document'],
    ['', `${SITE}/talk.wmv`, 'unplayableFile'],
    ['', `${SITE}/talk.wma`, 'unplayableFile'],
    // An address holding both is audio; a folder named after a type counts wherever it stands.
    ['', `${SITE}/mp3-and-mp4/both.mp4`, 'audio'],
    ['', `${SITE}/mp3/sermon.pdf`, 'audio'],
    ['', `${SITE}/page.html`, 'other'],
    ['', '', 'other'],
    ['<iframe src="https://embed.example/video/1"></iframe>', `${SITE}/sermon.mp3`, 'embed'],
    ['<embed src="player.FLV">', '', 'unplayableEmbed'],
    ['<object data="x.swf"></object>', '', 'unplayableEmbed'],
    // The format must follow at least one other character: an embed that is only the word is played.
    ['wmv', '', 'embed'],
  ] as const)('embed %j, address %s: %s', (embed, address, kind) => {
    expect(mediaKind(embed, address)).toBe(kind);
  });
});
