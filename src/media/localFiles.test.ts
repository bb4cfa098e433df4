import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { earlierFileName, localFileName, transferAddress } from './localFiles.ts';

const SITE = 'http://church.example/media';

describe('local file names', () => {
  it('two sermons whose addresses end alike get files of their own', () => {
    const a = localFileName(`${SITE}/2025/audio.mp3`);
    const b = localFileName(`${SITE}/2026/audio.mp3`);
    expect(a).not.toBe(b);
    expect(a).toMatch(/^[0-9a-f]{8}-audio\.mp3$/);
    expect(localFileName(`${SITE}/2025/audio.mp3`)).toBe(a);
  });

  it.each([
    [
      'a query stays out of the name, the extension stays',
      `${SITE}/talk.mp3?dl=1`,
      /^[0-9a-f]{8}-talk\.mp3$/,
    ],
    ['an address ending in /.. names no folder', `${SITE}/..`, /^[0-9a-f]{8}-media$/],
    ['an address ending in / gets a name', `${SITE}/`, /^[0-9a-f]{8}-media$/],
    ['an empty address gets a name', '', /^[0-9a-f]{8}-media$/],
    ['escapes are decoded and cleaned', `${SITE}/talk%20one.mp3`, /^[0-9a-f]{8}-talk_one\.mp3$/],
    [
      'other scripts become plain letters where they can',
      `${SITE}/Prédication é.mp3`,
      /^[0-9a-f]{8}-Predication_e\.mp3$/,
    ],
    ['a name of only other script', `${SITE}/讲道.mp3`, /^[0-9a-f]{8}-mp3$/],
    ['a long name keeps its end', `${SITE}/${'x'.repeat(200)}.mp3`, /^[0-9a-f]{8}-x{56}\.mp3$/],
  ])('%s', (_case, address, name) => {
    expect(localFileName(address)).toMatch(name);
  });

  it('no address makes a name that leaves downloads/', () => {
    fc.assert(
      fc.property(fc.string(), (tail) => {
        const name = localFileName(`${SITE}/${tail}`);
        expect(name).toMatch(/^[0-9a-f]{8}-[A-Za-z0-9._-]+$/);
        // A name under the hash prefix cannot be "." or ".."; dots at its end ("…-0..") stay inside.
        expect(name).not.toMatch(/\/|\\|^\./);
      }),
      { examples: [['0..'], ['..'], ['a/..']] },
    );
  });

  it.each([
    [`${SITE}/sermon.mp3`, 'sermon.mp3'],
    [`${SITE}/talk.mp3?dl=1`, 'talk.mp3?dl=1'],
    [`${SITE}/talk%20one.mp3`, 'talk%20one.mp3'],
    [`${SITE}/..`, null],
    [`${SITE}/.`, null],
    [`${SITE}/`, null],
    ['', null],
  ])('the name earlier versions gave %s is %s', (address, name) => {
    expect(earlierFileName(address)).toBe(name);
  });
});

describe('transfer address', () => {
  it.each([
    ['spaces are encoded', `${SITE}/talk one.mp3`, `${SITE}/talk%20one.mp3`],
    ['an escape stays as it is', `${SITE}/talk%20one.mp3`, `${SITE}/talk%20one.mp3`],
    ['a lone % is encoded', `${SITE}/100%.mp3`, `${SITE}/100%25.mp3`],
    ['a % before no hex digits is encoded', `${SITE}/a%zz.mp3`, `${SITE}/a%25zz.mp3`],
    ['non-ASCII as UTF-8 escapes', `${SITE}/Prédication.mp3`, `${SITE}/Pr%C3%A9dication.mp3`],
    ['address punctuation stays', `${SITE}/a.mp3?x=1&y=(2)#t`, `${SITE}/a.mp3?x=1&y=(2)#t`],
    ['surrounding white space goes', `  ${SITE}/a.mp3 `, `${SITE}/a.mp3`],
    ['a lone surrogate becomes the replacement character', `${SITE}/a\uD800.mp3`, `${SITE}/a%EF%BF%BD.mp3`],
  ])('%s', (_case, address, expected) => {
    expect(transferAddress(address)).toBe(expected);
  });

  it('encoding twice changes nothing', () => {
    fc.assert(
      fc.property(fc.string(), (tail) => {
        const once = transferAddress(`${SITE}/${tail}`);
        expect(transferAddress(once)).toBe(once);
      }),
    );
  });
});
