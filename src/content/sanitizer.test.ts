/*
 * Feeds hostile, malformed and ordinary markup to sanitizeMarkup and judges the nodes it returns
 * in two ways. expectSafe walks the fragment for rules that must hold whatever went in, while html
 * serialises it for comparison with exact text. The order of the two matters: html moves the nodes
 * out of the fragment, so expectSafe has to run first or it would walk an empty one and pass. The
 * tests share OPTIONS, apart from the two about embed hosts and the data directory, which pass
 * their own variations.
 */
import fc from 'fast-check';
import { describe, expect, it, vi } from 'vitest';
import { DISGUISED_LINKS, HOSTILE_MARKUP as HOSTILE } from '../../server/churches/hostileMarkup.ts';
import { embedSource, isAllowedLink, isAllowedPicture } from './markup.ts';
import { type MarkupOptions, sanitizeMarkup } from './sanitizer.ts';

/**
 * No trailing slash: the expected addresses are built as the base, a slash and the relative path,
 * so "bulletin.pdf" becomes this base followed by "/bulletin.pdf".
 */
const B = 'http://gracechapel.churches.localhost:8080';
const DATA = 'file:///data/app/files/';
const HOSTS = ['embed.localhost', 'youtube.com', 'vimeo.com'];
const OPTIONS: MarkupOptions = { baseHref: B, dataDirectory: DATA, embedHosts: HOSTS };

// Serialises a fragment so that tests read the markup the user would get.
function html(fragment: DocumentFragment): string {
  // Appending a fragment moves its children into the div and leaves the fragment empty, so a test
  // can serialise a given fragment only once.
  const div = document.createElement('div');
  div.append(fragment);
  return div.innerHTML;
}

const DANGEROUS_TAGS = new Set([
  'SCRIPT',
  'STYLE',
  'SVG',
  'MATH',
  'OBJECT',
  'EMBED',
  'FORM',
  'BASE',
  'META',
  'LINK',
]);

// What no output may hold, whatever the input.
function expectSafe(fragment: DocumentFragment): void {
  // An attribute selector finds every element with the id, so duplicates are counted. None at all
  // is fine, since most markup has no banner.
  expect(fragment.querySelectorAll('[id="marquee"]').length).toBeLessThanOrEqual(1);
  for (const el of fragment.querySelectorAll('*')) {
    // SVG and MathML elements report tagName in the case they were parsed in, unlike HTML ones,
    // hence the upper-casing before the lookup. The second argument of expect is the message shown
    // on failure.
    expect(DANGEROUS_TAGS.has(el.tagName.toUpperCase()), el.outerHTML).toBe(false);
    for (const attr of el.attributes) {
      expect(attr.name.startsWith('on'), el.outerHTML).toBe(false);
      if (attr.name === 'id') expect(attr.value, el.outerHTML).toBe('marquee');
      if (attr.name === 'class') expect(attr.value, el.outerHTML).not.toMatch(/indicator|notification_bg/);
      if (['allow', 'allowfullscreen', 'frameborder'].includes(attr.name)) expect(el.tagName).toBe('IFRAME');
      expect(['srcdoc', 'action', 'formaction', 'xlink:href'], el.outerHTML).not.toContain(attr.name);
    }
    const href = el.getAttribute('href');
    // In-app "#" links have no scheme to judge, and a link whose address was refused has no href
    // at all; both skip the scheme checks.
    if (href !== null && !href.startsWith('#')) {
      // The pattern is written out here because isAllowedLink, asked next, is also what the
      // sanitiser itself uses. On its own it would agree with the sanitiser even if both were
      // wrong.
      expect(href, el.outerHTML).toMatch(
        /^(https?:|mailto:|tel:|sms:|maps:|geo:|file:\/\/\/data\/app\/files\/)/i,
      );
      expect(isAllowedLink(href, DATA), el.outerHTML).toBe(true);
    }
    const src = el.getAttribute('src');
    // embedSource has to give the address back unchanged, so what was written is already in its
    // embed form and on a listed host, and cleaning it again would not alter it.
    if (el.tagName === 'IFRAME') expect(embedSource(src ?? '', HOSTS), el.outerHTML).toBe(src);
    else if (src !== null) {
      expect(src, el.outerHTML).toMatch(/^(https?:|blob:|data:image\/|file:\/\/\/data\/app\/files\/)/i);
      expect(isAllowedPicture(src, DATA), el.outerHTML).toBe(true);
    }
  }
}

describe('sanitizeMarkup against hostile markup', () => {
  it.each(HOSTILE)('removes the danger in %s', (_name, markup) => {
    const fragment = sanitizeMarkup(markup, OPTIONS);
    expectSafe(fragment);
    // Serialising covers text as well as attributes, so a payload word left behind as visible text
    // fails too.
    expect(html(fragment)).not.toMatch(/evil|hacked|passwd/i);
  });

  it.each([['a script address', 'javascript:alert(1)'] as const, ...DISGUISED_LINKS])(
    'keeps the text of a link whose address it refused: %s',
    (_name, address) => {
      // The bare a element shows two things: the refused href is gone, and no rel was added,
      // because the sanitiser sets rel only where an href survives.
      expect(html(sanitizeMarkup(`<p>Read <a href="${address}">this</a></p>`, OPTIONS))).toBe(
        '<p>Read <a>this</a></p>',
      );
    },
  );

  it('keeps the first banner id only', () => {
    // "First" means document order, not depth: the nested span comes second and loses its id just
    // as the later sibling div does.
    const markup = '<div id="marquee">1</div><p><span id="marquee">2</span></p><div id="marquee">3</div>';
    expect(html(sanitizeMarkup(markup, OPTIONS))).toBe(
      '<div id="marquee">1</div><p><span>2</span></p><div>3</div>',
    );
    // Each markup has its own first.
    expect(html(sanitizeMarkup('<b id="marquee">4</b>', OPTIONS))).toBe('<b id="marquee">4</b>');
  });

  it('stays safe for any mixture of hostile pieces and text', () => {
    // Besides whole hostile samples, the pieces include half-open tags and lone quotes. A sample
    // that lands after '<a href="' is read as part of an attribute value until some quote closes
    // it, which fixed samples would not cover.
    const piece = fc.oneof(
      fc.constantFrom(...HOSTILE.map(([, m]) => m), '<a href="', '"', "'", '<img src=', '>', '<p>', '</p>'),
      fc.string({ maxLength: 12 }),
    );
    // The pieces are joined without a separator so that neighbours can merge into one tag. No
    // exact output can be predicted here, so only the general rules are checked; an empty array
    // gives empty markup, which passes.
    fc.assert(
      fc.property(fc.array(piece, { maxLength: 10 }), (pieces) => {
        expectSafe(sanitizeMarkup(pieces.join(''), OPTIONS));
      }),
      { numRuns: 300 },
    );
  });
});

describe('sanitizeMarkup walks every node', () => {
  // Each row holds a name, the markup and the exact result. In the form row the form is unwrapped
  // and its content walked in its place: the inputs vanish, the picture loses onerror and gets an
  // absolute address, and the link loses its href. In the width row, title keeps its "javascript:"
  // text because it is read as text, while the same start in width is refused, as is the "/>" in
  // align.
  it.each([
    [
      'a form whose fields shadow the accessors a walk reads',
      '<form><input name="firstChild"><input name="nextSibling"><input name="attributes">' +
        '<input name="localName"><img src="x.png" onerror="window.hacked=1"><a href="javascript:alert(1)">x</a></form>',
      `<img src="${B}/x.png"><a>x</a>`,
    ],
    [
      'an unknown element: it goes, what it holds stays and is checked',
      '<section><custom-card><b onclick="alert(1)">Hi</b><script>alert(1)</script></custom-card></section>',
      '<b>Hi</b>',
    ],
    [
      'elements that go with all they hold',
      '<div>a<template><b>t</b></template>b<title>t</title>c<xmp><b>x</b></xmp></div>',
      '<div>abc</div>',
    ],
    [
      'SVG and MathML, whatever they hold',
      '<div>a<svg><b-x><circle r="1"/></b-x></svg><math><mi><b>m</b></mi></math>b</div>',
      '<div>ab</div>',
    ],
    ['comments', '<p>a<!-- <img src=x onerror=alert(1)> -->b</p>', '<p>ab</p>'],
    [
      'data attributes (the app marks its own elements with them), screen-reader ones stay',
      '<div data-screen="home" aria-label="Welcome" aria-hidden="true">x</div>',
      '<div aria-label="Welcome" aria-hidden="true">x</div>',
    ],
    [
      'values that read as an address with another scheme, or could close markup written out again',
      '<p width="javascript:alert(1)" title="javascript: still a title" align="x/>y">a</p>',
      '<p title="javascript: still a title">a</p>',
    ],
    [
      'values with spaces around them, trimmed',
      '<a href="  https://x.example/  ">x</a>',
      '<a href="https://x.example/" rel="noopener">x</a>',
    ],
  ])('%s', (_name, markup, expected) => {
    const fragment = sanitizeMarkup(markup, OPTIONS);
    expectSafe(fragment);
    expect(html(fragment)).toBe(expected);
  });

  it('cleans every level of deeply nested markup', () => {
    // 600 pairs make 1,200 nested elements. The sanitiser walks them in a loop rather than by
    // recursion, so depth does not use up the call stack.
    const depth = 600;
    const markup = `${'<div><span onclick="x" data-x="1">'.repeat(depth)}<img src="javascript:alert(1)">${'</span></div>'.repeat(depth)}`;
    const fragment = sanitizeMarkup(markup, OPTIONS);
    // The spans must all still be there; otherwise the next check would also pass if the elements
    // had simply been dropped.
    expect(fragment.querySelectorAll('span')).toHaveLength(depth);
    expect(fragment.querySelector('[onclick], [data-x]')).toBeNull();
    // If the picture itself were missing, the optional call would give undefined and fail, so this
    // proves that the img stays and only its src goes.
    expect(fragment.querySelector('img')?.hasAttribute('src')).toBe(false);
  });
});

describe('sanitizeMarkup keeps what church content needs', () => {
  it.each([
    [
      'a data-image picture',
      '<img src="data:image/png;base64,iVBORw0KGgo=" alt="dot">',
      '<img src="data:image/png;base64,iVBORw0KGgo=" alt="dot">',
    ],
    [
      'a known embed with its attributes',
      '<iframe src="https://www.youtube.com/embed/abc?rel=0" width="560" height="315" frameborder="0" ' +
        'allow="autoplay; encrypted-media" allowfullscreen=""></iframe>',
      null,
    ],
    [
      'an embed written without a scheme, upgraded to https',
      '<iframe src="//player.vimeo.com/video/1"></iframe>',
      '<iframe src="https://player.vimeo.com/video/1"></iframe>',
    ],
    [
      'the local stand-in embed host over the build scheme',
      '<iframe src="http://embed.localhost:8581/player/1"></iframe>',
      null,
    ],
    [
      'an outside link, opened with noopener',
      '<a href="https://x.example/" target="_blank" rel="opener">x</a>',
      '<a href="https://x.example/" target="_blank" rel="noopener">x</a>',
    ],
    [
      'phone, text, mail, map and geo links',
      '<a href="tel:+15550102">t</a><a href="sms:5550102">s</a><a href="mailto:a@x.example">m</a>' +
        '<a href="maps://?q=x">p</a><a href="geo:39.7,-86.1">g</a>',
      '<a href="tel:+15550102" rel="noopener">t</a><a href="sms:5550102" rel="noopener">s</a>' +
        '<a href="mailto:a@x.example" rel="noopener">m</a><a href="maps://?q=x" rel="noopener">p</a>' +
        '<a href="geo:39.7,-86.1" rel="noopener">g</a>',
    ],
    ['an in-app link to a feature', '<a href="#News">News</a>', null],
    [
      'a relative link, made absolute',
      '<a href="bulletin.pdf">b</a>',
      `<a href="${B}/bulletin.pdf" rel="noopener">b</a>`,
    ],
    [
      'a file of the app',
      '<a href="file:///data/app/files/downloads/a.pdf">a</a>',
      '<a href="file:///data/app/files/downloads/a.pdf" rel="noopener">a</a>',
    ],
    ['inline style, class and title', '<p style="color: red;" class="intro" title="Welcome">Hi</p>', null],
    [
      'classes of the church design, without the marks of the app state',
      '<div class="cs_accent_bg fileDownloaded video-container">x</div>',
      '<div class="cs_accent_bg video-container">x</div>',
    ],
    [
      'table layout',
      '<table border="0" cellpadding="2"><tbody><tr><td colspan="2" align="center" valign="top">x</td></tr></tbody></table>',
      null,
    ],
    ['old font markup', '<font color="#336699" face="Georgia" size="3">Grace</font>', null],
    ['the banner id the video fitting looks for', '<div id="marquee">x</div>', null],
    [
      'a video with its poster and source',
      '<video controls="" poster="https://x.example/p.jpg"><source src="/m.mp4" type="video/mp4"></video>',
      `<video controls="" poster="https://x.example/p.jpg"><source src="${B}//m.mp4" type="video/mp4"></video>`,
    ],
  ])('%s', (_name, markup, expected) => {
    const fragment = sanitizeMarkup(markup, OPTIONS);
    // A null in the table means the markup must come out exactly as it went in.
    expect(html(fragment)).toBe(expected ?? markup);
  });

  it('takes the embed hosts of each call, and the build configuration by default', () => {
    const embed =
      '<iframe src="https://vimeo.com/v/1"></iframe><iframe src="https://www.youtube.com/embed/2"></iframe>';
    const frames = (options: MarkupOptions) =>
      [...sanitizeMarkup(embed, options).querySelectorAll('iframe')].map((f) => new URL(f.src).hostname);
    // An empty list is still a list: the build's hosts step in only when embedHosts is left out,
    // so here no frame survives.
    expect(frames({ baseHref: B, embedHosts: [] })).toEqual([]);
    expect(frames(OPTIONS)).toEqual(['vimeo.com', 'www.youtube.com']);
    // The sanitiser reads the build configuration during each call, so replacing the global now
    // affects the next line. With vimeo.com alone on the list, the YouTube frame goes.
    vi.stubGlobal('__BUILD_CONFIG__', { embedHosts: ['vimeo.com'] });
    expect(frames({ baseHref: B })).toEqual(['vimeo.com']);
  });

  it('allows no file: address at all without a data directory (web mode)', () => {
    // The undefined must follow the spread to override the directory in OPTIONS. With that
    // directory set, an address under it is kept.
    const fragment = sanitizeMarkup('<a href="file:///data/app/files/a.pdf">a</a>', {
      ...OPTIONS,
      dataDirectory: undefined,
    });
    expect(html(fragment)).toBe('<a>a</a>');
  });

  it('gives an empty fragment for empty markup', () => {
    // Callers get a real, childless fragment rather than null, so they can append the result
    // without a special case.
    const fragment = sanitizeMarkup('', OPTIONS);
    expect(fragment).toBeInstanceOf(DocumentFragment);
    expect(fragment.childNodes).toHaveLength(0);
  });
});
