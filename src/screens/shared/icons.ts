// An icon of the page's sprite (the `icon_sprite` symbols in index.html) for elements made in code.
const SVG = 'http://www.w3.org/2000/svg';

/** `<svg class="icon …"><use href="#icon-NAME"/></svg>`, hidden from assistive technology (the item
 *  around it carries the words). */
export function icon(name: string, className = ''): SVGSVGElement {
  const svg = document.createElementNS(SVG, 'svg');
  svg.setAttribute('class', className === '' ? 'icon' : `icon ${className}`);
  svg.setAttribute('aria-hidden', 'true');
  const use = document.createElementNS(SVG, 'use');
  use.setAttribute('href', `#icon-${name}`);
  svg.append(use);
  return svg;
}
