/*
 * Pins down, by exact string comparison, which parts of a church's styles survive when read
 * against the church address `B`. The first table feeds single style attributes to `churchStyle`,
 * which splits the text itself. The second feeds whole rules to `churchStyleSheet`, which has the
 * CSS parser read them and passes each rule's declarations back through `churchStyle`. Its
 * expected texts therefore follow the parser's spelling wherever a rule was parsed.
 */
import { describe, expect, it } from 'vitest';
import { churchStyle, churchStyleSheet } from './churchStyle.ts';

/**
 * Only the host name of this address is compared, so the port plays no part: a picture on
 * `cdn.gracechapel.churches.localhost` without `:8080` still counts as the church's own. A
 * relative `/img/bg.png` does take the port over.
 */
const B = 'http://gracechapel.churches.localhost:8080';

describe('churchStyle: style attributes load nothing from outside the church', () => {
  // The third column is the expected text, with null for "unchanged". A style that had to be read
  // comes back with double-quoted addresses, joined by "; ". In the inline picture row the
  // semicolon before `base64` sits inside quotes, so the text splits only before `color:red`. The
  // host `evilgracechapel.churches.localhost` fails because the ending must match with its leading
  // dot.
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
    // `??` and not `||`: an empty string is a real expectation here, that no declaration is left,
    // and must not fall back to the input.
    expect(churchStyle(style, B)).toBe(expected ?? style);
  });
});

describe("churchStyleSheet: a church's extra rules load nothing from outside the church", () => {
  // The first row keeps its tight `.a{color:red}` because text that cannot load anything returns
  // before parsing; once parsed, it would be respaced. In the nested rows `& .b` is the parser's
  // spelling of a nested `.b`. A rule or media block goes altogether only when neither
  // declarations nor inner rules are left in it.
  it.each([
    [
      'rules that load nothing, exactly as written',
      '.a{color:red}\n.b { margin: 0 }',
      '.a{color:red}\n.b { margin: 0 }',
    ],
    ['a script address in a background', '.a { background: url(javascript:alert(1)); }', ''],
    [
      'a tracker beside a colour: the colour stays',
      '.a { background-image: url(http://tracker.example/p.png); color: red; }',
      '.a { color: red; }',
    ],
    [
      'an imported sheet',
      '@import url(http://elsewhere.example/x.css);\n.a { color: red; }',
      '.a { color: red; }',
    ],
    [
      "a picture on the church's site, written out",
      '.a { background: url(/img/bg.png); }',
      `.a { background: url("${B}/img/bg.png"); }`,
    ],
    [
      'a media block keeps what it may',
      '@media (max-width: 400px) { .a { background: url(javascript:x); } .b { color: blue; } }',
      '@media (max-width: 400px) { .b { color: blue; } }',
    ],
    [
      'nested rules stay beside an address on the church site',
      '.a { background: url(/img/bg.png); .b { color: blue; } &:hover { color: red; } }',
      `.a { background: url("${B}/img/bg.png"); & .b { color: blue; } &:hover { color: red; } }`,
    ],
    [
      'a nested rule that loads from outside loses that declaration only',
      '.a { color: red; .b { background: url(http://tracker.example/p.png); color: blue; } }',
      '.a { color: red; & .b { color: blue; } }',
    ],
    [
      'a rule left with nested rules only keeps them',
      '.a { background: url(http://tracker.example/p.png); .b { color: blue; } }',
      '.a { & .b { color: blue; } }',
    ],
    [
      'nesting inside a media block, read all the way down',
      '@media (min-width: 1px) { .a { color: red; .b { color: blue; .c { background: url(javascript:x); } } } }',
      '@media (min-width: 1px) { .a { color: red; & .b { color: blue; } } }',
    ],
  ])('%s', (_, rules, kept) => {
    expect(churchStyleSheet(rules, B)).toBe(kept);
  });
});
