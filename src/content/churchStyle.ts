// Style attributes of church markup, read for the addresses they would load: only pictures written into
// the markup and addresses on the church's own site stay (sanitizer.ts applies it to every style).
import { STYLE_MAY_LOAD } from './markup.ts';

/** The declarations of a style attribute, split at the semicolons that are outside quotes and brackets
 *  (a `data:image/png;base64,...` address holds one). */
function declarations(style: string): string[] {
  const parts: string[] = [];
  let quote = '';
  let depth = 0;
  let start = 0;
  for (let i = 0; i < style.length; i++) {
    const c = style[i];
    if (quote !== '') {
      if (c === '\\') i++;
      else if (c === quote) quote = '';
    } else if (c === '"' || c === "'") quote = c;
    else if (c === '(') depth++;
    else if (c === ')') depth = Math.max(0, depth - 1);
    else if (c === ';' && depth === 0) {
      parts.push(style.slice(start, i));
      start = i + 1;
    }
  }
  parts.push(style.slice(start));
  return parts.map((p) => p.trim()).filter((p) => p !== '');
}

const STYLE_URL = /url\(\s*(?:"([^"]*)"|'([^']*)'|([^"'()\s]*))\s*\)/gi;

/** The address a style may load, written out, or null: a `data:image/...` picture, or a web address on
 *  the church's own site (a relative one is taken against it, as the church's pages would take it). */
function styleAddress(value: string, baseHref: string): string | null {
  const address = value.trim();
  if (/^data:image\//i.test(address)) return address;
  try {
    const church = new URL(baseHref).hostname;
    const url = new URL(address, `${baseHref}/`);
    const host = url.hostname;
    const own = host === church || host.endsWith(`.${church}`);
    return own && (url.protocol === 'http:' || url.protocol === 'https:') ? url.href : null;
  } catch {
    return null;
  }
}

/**
 * A style attribute of church markup without the declarations that would load anything from outside the
 * church (a tracker's picture, another site's background): every `url()` must be a `data:image` picture
 * or on the church's own site. A declaration whose addresses this reading cannot be sure of (CSS escapes,
 * `image-set()` with bare strings, an unclosed `url(`) goes too.
 */
export function churchStyle(style: string, baseHref: string): string {
  // Most styles load nothing: they stay exactly as written.
  if (!STYLE_MAY_LOAD.test(style)) return style;
  const kept: string[] = [];
  for (const declaration of declarations(style)) {
    if (/\\|image-set\s*\(|expression\s*\(|@import/i.test(declaration)) continue;
    let safe = true;
    const written = declaration.replace(STYLE_URL, (_match, dq?: string, sq?: string, bare?: string) => {
      const address = styleAddress(dq ?? sq ?? bare ?? '', baseHref);
      if (address === null) safe = false;
      return `url("${address ?? ''}")`;
    });
    // Every url( must have been read as an address above.
    const urls = declaration.match(/url\s*\(/gi)?.length ?? 0;
    if (safe && urls === (declaration.match(STYLE_URL)?.length ?? 0)) kept.push(written);
  }
  return kept.join('; ');
}

/** A rule without the declarations that would load anything from outside the church; empty when none
 *  of it is left. A style rule keeps the rules nested in it, each read by the same rule. */
function ruleText(rule: CSSRule, baseHref: string): string {
  const text = rule.cssText;
  // An imported sheet is another site's rules altogether.
  if ('href' in rule) return '';
  const nested = 'cssRules' in rule ? innerRules(rule as CSSGroupingRule, baseHref) : [];
  if ('style' in rule) {
    const body = churchStyle((rule as CSSStyleRule).style.cssText, baseHref).replace(/;\s*$/, '');
    const declared = body === '' ? [] : [`${body};`];
    // Declarations that follow a nested rule stand on their own, without a selector or braces.
    if (!('selectorText' in rule)) return declared.join('');
    const parts = [...declared, ...nested];
    return parts.length === 0 ? '' : `${(rule as CSSStyleRule).selectorText} { ${parts.join(' ')} }`;
  }
  if ('cssRules' in rule) {
    const head = text.slice(0, text.indexOf('{'));
    return nested.length === 0 ? '' : `${head}{ ${nested.join(' ')} }`;
  }
  return STYLE_MAY_LOAD.test(text) ? '' : text;
}

/** The rules inside a rule, each under the same rule; those left empty go. */
function innerRules(rule: CSSGroupingRule, baseHref: string): string[] {
  return [...rule.cssRules].map((r) => ruleText(r, baseHref)).filter((r) => r !== '');
}

/** The rules as the browser's own parser reads them, in a sheet no page uses (nothing of it loads): a
 *  constructed sheet, or on an older web view one in a document without a window. */
function parsedRules(rules: string): CSSRuleList | null {
  try {
    const sheet = new CSSStyleSheet();
    sheet.replaceSync(rules);
    return sheet.cssRules;
  } catch {
    const inert = document.implementation.createHTMLDocument('');
    const style = inert.createElement('style');
    style.textContent = rules;
    inert.head.append(style);
    return style.sheet?.cssRules ?? null;
  }
}

/**
 * A church's extra style rules under the rule of its markup's styles: every `url()` a `data:image`
 * picture or on the church's own site, no `@import`, and a declaration this reading cannot be sure of
 * left out. Rules that cannot be read at all are left out whole.
 */
export function churchStyleSheet(rules: string, baseHref: string): string {
  if (!STYLE_MAY_LOAD.test(rules)) return rules;
  const parsed = parsedRules(rules);
  if (!parsed) return '';
  return [...parsed]
    .map((rule) => ruleText(rule, baseHref))
    .filter((rule) => rule !== '')
    .join('\n');
}
