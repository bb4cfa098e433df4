import { describe, expect, it } from 'vitest';
import { churchStyle } from './churchStyle.ts';

const B = 'http://gracechapel.churches.localhost:8080';

describe('churchStyle: style attributes load nothing from outside the church', () => {
  it.each([
    ['a style that loads nothing, as written', 'color: red;font-weight:bold;', null],
    ['a picture on the church site', `background:url(${B}/img/bg.png)`, `background:url("${B}/img/bg.png")`],
    [
      'a picture on a subdomain of the church',
      'background:url(http://cdn.gracechapel.churches.localhost/a.png)',
      'background:url("http://cdn.gracechapel.churches.localhost/a.png")',
    ],
    [
      'a relative picture, on the church site',
      "background:url('/img/bg.png')",
      `background:url("${B}/img/bg.png")`,
    ],
    [
      'an inline picture',
      'background:url("data:image/png;base64,iVBOR=");color:red',
      'background:url("data:image/png;base64,iVBOR="); color:red',
    ],
    [
      'a tracker, dropped with its declaration only',
      'color:red; background:url(http://evil.localhost/t.png)',
      'color:red',
    ],
    ['another host of the platform', 'background:url(http://riverside.churches.localhost/a.png)', ''],
    [
      'a host that only ends like the church',
      `background:url(http://evilgracechapel.churches.localhost/a.png)`,
      '',
    ],
    ['a page as data', 'background:url(data:text/html,x)', ''],
    [
      'an escape that could hide an address',
      'background:u\\72l(http://evil.localhost/t.png);color:red',
      'color:red',
    ],
    ['an image set with bare strings', "background:image-set('http://evil.localhost/t.png' 1x)", ''],
    ['an unclosed address', 'background:url(http://evil.localhost/t.png', ''],
  ])('%s', (_name, style, expected) => {
    expect(churchStyle(style, B)).toBe(expected ?? style);
  });
});
