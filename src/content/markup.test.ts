import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { HOSTILE_MARKUP as HOSTILE } from '../../server/churches/hostileMarkup.ts';
import { inertMarkup, isAllowedLink, plainText, relativeToAbsoluteLinks } from './markup.ts';

const B = 'http://gracechapel.churches.localhost:8080';
const DATA = 'file:///data/app/files/';

describe('relativeToAbsoluteLinks', () => {
  it.each([
    ['a web address', '<a href="http://x.example/a">', '<a href="http://x.example/a">'],
    ['schemes in any case', '<A HREF="HTTPS://x.example/a">', '<A HREF="HTTPS://x.example/a">'],
    ['a mail address', '<a href="Mailto:pastor@x.example">', '<a href="Mailto:pastor@x.example">'],
    [
      'ftp, file and script addresses',
      '<a href="ftps://f"><a href="FILE:///a"><a href="javascript:x()">',
      null,
    ],
    [
      'phone, text, map and geo links',
      '<a href="tel:+15550102"><a href="SMS:5550102"><a href="geo:1,2">',
      null,
    ],
    ['an iOS maps link', '<a href="maps://?q=Millbrook">', null],
    ['a data-image picture', '<img src="data:image/png;base64,iVBOR=">', null],
    ['a data-image picture with a long type', '<img src="DATA:image/svg+xml;utf8,<svg/>">', null],
    ['a number-sign link', '<a href="#News">', null],
    ['a one-character link', '<a href="x">', null],
    ['a plain file name', '<a href="bulletin.pdf">', `<a href="${B}/bulletin.pdf">`],
    ['a link value starting with "/"', '<a href="/events">', `<a href="${B}//events">`],
    ['a picture value starting with "/"', '<img src="/img/a.png">', `<img src="${B}//img/a.png">`],
    ['single quotes, white space around "="', "<a href = 'news.html'>", `<a href="${B}/news.html">`],
    ['a value closed by the other quote mark', `<a href="news.html'>`, `<a href="${B}/news.html">`],
    // The browser reads these with a scheme: they are never addresses on the church's site, and the
    // address rules of the sanitiser judge them as they are.
    ['a data prefix that is not a picture', '<img src="data:text/html,x">', null],
    ['a picture type of one character', '<img src="data:image/x;a">', null],
    ['a blob address', '<a href="blob:http://x.example/1">', null],
    ['a script scheme hidden by an entity', '<a href="&#106;avascript:x()">', null],
    ['a script scheme split by a tab entity', '<a href="java&#x09;script:x()">', null],
    ['a script scheme behind a space', '<a href=" javascript:x()">', null],
    [
      'a src value without the number-sign exception',
      '<img src="#x"><img src="a">',
      `<img src="${B}/#x"><img src="${B}/a">`,
    ],
    ['a value with replacement patterns', '<a href="a$&b$1.html">', `<a href="${B}/a$&b$1.html">`],
    [
      'a value appearing twice',
      '<a href="a.html">1</a> <a href="a.html">2</a>',
      `<a href="${B}/a.html">1</a> <a href="${B}/a.html">2</a>`,
    ],
    [
      'a link and a picture in one text',
      '<a href="p.html"><img SRC="i.png"></a>',
      `<a href="${B}/p.html"><img src="${B}/i.png"></a>`,
    ],
    [
      'a value naming another host with two slashes',
      '<iframe src="//www.youtube.com/embed/x">',
      '<iframe src="http://www.youtube.com/embed/x">',
    ],
  ])('%s', (_name, text, expected) => {
    expect(relativeToAbsoluteLinks(text, B)).toBe(expected ?? text);
  });
});

describe('isAllowedLink: the addresses a tap may open', () => {
  it.each([
    ['https://grace.example/give', true],
    ['HTTP://grace.example/', true],
    ['mailto:hello@grace.example', true],
    ['tel:(555) 010-2200', true],
    ['sms:5550102', true],
    ['maps://?ll=39.7,-86.1', true],
    ['geo:39.7684,-86.1581', true],
    [`${DATA}downloads/sermon.pdf`, true],
    ['file:///etc/hosts', false],
    ['ftp://files.example/a', false],
    ['javascript:alert(1)', false],
    [' JAVASCRIPT:alert(1)', false],
    ['java\tscript:alert(1)', false],
    ['data:text/html,x', false],
    ['data:image/png;base64,iVBOR=', false],
    ['#News', false],
    ['news.html', false],
    ['', false],
  ])('%j: %s', (address, allowed) => {
    expect(isAllowedLink(address, DATA)).toBe(allowed);
  });
});

describe('inertMarkup: nothing the parser checks against the page policy', () => {
  // What a parser would meet in the markup that the page's policy is checked for.
  const checked = (markup: string) => {
    const template = document.createElement('template');
    template.innerHTML = markup;
    return [...template.content.querySelectorAll('*')].flatMap((el) => [
      ...(el.tagName === 'BASE' ? ['<base>'] : []),
      ...[...el.attributes].map((a) => a.name).filter((name) => /^on/i.test(name)),
    ]);
  };

  it.each(HOSTILE)('%s', (_name, markup) => {
    expect(checked(inertMarkup(markup))).toEqual([]);
  });

  it('holds for any mixture of hostile pieces, quotes and text', () => {
    const piece = fc.oneof(
      fc.constantFrom(
        ...HOSTILE.map(([, m]) => m),
        '<b ',
        ' onclick=x',
        '"',
        "'",
        '=',
        '<!--',
        '-->',
        '/',
        '>',
      ),
      fc.string({ maxLength: 8 }),
    );
    fc.assert(
      fc.property(fc.array(piece, { maxLength: 12 }), (pieces) => {
        expect(checked(inertMarkup(pieces.join('')))).toEqual([]);
      }),
      { numRuns: 500 },
    );
  });

  it.each([
    ['text that talks of "on"', 'Come on=in, <b>on</b> Sunday onwards'],
    ['an attribute value holding a handler', '<a title="x onclick=y" href="#">t</a>'],
    ['a comment holding a handler', '<!-- <img onerror=x> --><p>p</p>'],
    ['names that only contain "on"', '<p class="long" data-icon="1" button="b">x</p>'],
  ])('changes nothing else: %s', (_name, markup) => {
    expect(inertMarkup(markup)).toBe(markup);
  });
});

describe('plainText', () => {
  it.each([
    ['Fish &amp; Chips', 'Fish & Chips'],
    ['&lt;script&gt;alert(1)&lt;/script&gt;', '<script>alert(1)</script>'],
    ['<b>Easter</b> &quot;Sunrise&quot;&nbsp;Service', 'Easter "Sunrise"\u00a0Service'],
    ['Caf&eacute; &#8211; &#x263A;', 'Café – ☺'],
    ['<img src="x" onerror="window.hacked = 1">Title', 'Title'],
    ['', ''],
  ])('%j reads %j', (text, plain) => {
    expect(plainText(text)).toBe(plain);
    expect((window as { hacked?: number }).hacked).toBeUndefined();
  });
});
