// The download progress ring around the media screen's download button: an arc growing clockwise from
// the top. It keeps no state between calls: each call draws it whole from its settings. The arc is two
// half-circle outlines inside a part clipped to its right half; past 180 degrees the clip is lifted
// (`clipauto`) and the second half rests at 180 degrees.
import { formatPercent } from '../../state/language/formats.ts';

interface RingSettings {
  /** Progress in percent; below 0 or above 100 it is drawn as 0. */
  nPercent: number;
  /** The centre element shows the percentage as text. */
  showdownloadStart: boolean;
  /** Width of the arc in units of 0.02 em, 1 to 10. */
  thickness: number;
  /** Outer diameter in pixels. */
  circleSize: number;
}

/** The parts of one ring, found once per container. */
interface Ring {
  ring: HTMLElement;
  status: HTMLElement;
  bar: HTMLElement;
  fill: HTMLElement;
  inner: HTMLElement;
}

const THICKNESS_EM = 0.02;
/** The shortest arc drawn for any progress above 0. */
const MIN_ARC_DEG = 20;
const rings = new WeakMap<HTMLElement, Ring>();

function part(container: HTMLElement, name: string): HTMLElement {
  const found = container.querySelector<HTMLElement>(`.${name}`);
  if (!found) throw new Error(`progress ring without .${name}`);
  return found;
}

/** What a setting draws: the percentage (0 outside 0..100), the angle and the thickness (1..10, whole). */
export function ringGeometry(nPercent: number, thickness: number) {
  const percent = nPercent > 100 || nPercent < 0 || !Number.isFinite(nPercent) ? 0 : nPercent;
  const units =
    thickness > 10 ? 10 : thickness < 1 || !Number.isFinite(thickness) ? 1 : Math.round(thickness);
  return {
    percent,
    angle: (360 * percent) / 100,
    arcEm: units * THICKNESS_EM,
    innerEm: 1 - 2 * THICKNESS_EM * units,
  };
}

/** Draws the ring of `container`; the first call finds its parts and keeps them with the container. */
export function progressCircle(container: HTMLElement, settings: RingSettings): Ring {
  let ring = rings.get(container);
  if (!ring) {
    ring = {
      ring: part(container, 'download_progress'),
      status: part(container, 'download_status'),
      bar: part(container, 'download_status_bar'),
      fill: part(container, 'download_status_fill'),
      inner: part(container, 'after'),
    };
    rings.set(container, ring);
  }
  const { percent, angle, arcEm, innerEm } = ringGeometry(settings.nPercent, settings.thickness);
  const centre = ring.ring.querySelector<HTMLElement>('.download_start');
  const turn = (el: HTMLElement, deg: number) => {
    el.style.transform = `rotate(${deg}deg)`;
  };
  if (percent === 0) {
    ring.status.hidden = true;
  } else {
    ring.status.hidden = false;
    if (centre) centre.textContent = '';
    ring.status.classList.remove('clipauto');
    turn(ring.bar, MIN_ARC_DEG);
    turn(ring.fill, MIN_ARC_DEG);
    turn(ring.bar, angle);
    if (angle > 180) {
      turn(ring.fill, 180);
      ring.status.classList.add('clipauto');
    }
  }
  for (const half of [ring.bar, ring.fill]) {
    half.style.borderWidth = `${arcEm}em`;
    half.style.width = `${innerEm}em`;
    half.style.height = `${innerEm}em`;
  }
  ring.inner.style.top = `${arcEm}em`;
  ring.inner.style.left = `${arcEm}em`;
  ring.inner.style.width = `${innerEm}em`;
  ring.inner.style.height = `${innerEm}em`;
  if (settings.showdownloadStart && centre) centre.textContent = formatPercent(percent);
  ring.ring.style.fontSize = `${settings.circleSize}px`;
  return ring;
}
