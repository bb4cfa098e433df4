/*
 * Checks the ring by drawing it into the page's own container and reading back the styles, classes
 * and text that result. The turns of the two half-arcs are reduced to one string, so a single
 * comparison covers visibility, both angles and the lifted clip. Only the thickness limits are
 * checked on the computed geometry, without drawing.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createFakePlatform } from '../../platform/fake/index.ts';
import { progressCircle, ringGeometry } from './progressCircle.ts';

let container: HTMLElement;
// Ring parts are remembered per container element, so the container is looked up again for each
// test, after the platform is made.
beforeEach(() => {
  createFakePlatform();
  container = document.getElementById('downloadContainer') as HTMLElement;
});

const part = (name: string) => container.querySelector(`.${name}`) as HTMLElement;
const draw = (nPercent: number, more: { thickness?: number; showdownloadStart?: boolean } = {}) =>
  progressCircle(container, { nPercent, showdownloadStart: false, thickness: 3, circleSize: 50, ...more });

/** What the user sees: hidden, or the turns of both half-arcs and whether both halves are drawn. */
const seen = () =>
  part('download_status').hidden
    ? 'hidden'
    : `${part('download_status_bar').style.transform} ${part('download_status_fill').style.transform}${
        part('download_status').classList.contains('clipauto') ? ' clipauto' : ''
      }`;

describe('progress ring', () => {
  // At 50 percent the angle is exactly 180, which is not above 180, so the clip stays. At 75 it is
  // 270: the fill goes to 180 and the clip is lifted. Up to 50 the fill keeps its 20 degrees.
  it.each([
    [0, 'hidden'],
    [1, 'rotate(3.6deg) rotate(20deg)'],
    [25, 'rotate(90deg) rotate(20deg)'],
    [50, 'rotate(180deg) rotate(20deg)'],
    [75, 'rotate(270deg) rotate(180deg) clipauto'],
    [100, 'rotate(360deg) rotate(180deg) clipauto'],
    [101, 'hidden'],
    [-5, 'hidden'],
    [Number.NaN, 'hidden'],
  ])('%s percent: %s', (percent, look) => {
    draw(percent);
    expect(seen()).toBe(look);
  });

  // 60 percent is 216 degrees and leaves the fill at 180 with the clip lifted; the second draw
  // must undo both.
  it('60 then 30 percent lifts clipauto again and shows a 108-degree arc', () => {
    draw(60);
    draw(30);
    expect(seen()).toBe('rotate(108deg) rotate(20deg)');
  });

  it.each([
    [0, 1],
    [12, 10],
    [2.6, 3],
    [2.4, 2],
  ])('thickness %s is drawn as %s', (thickness, units) => {
    expect(ringGeometry(50, thickness).arcEm).toBeCloseTo(units * 0.02);
  });

  // One em is 50 px here, so 3 units of 0.02 em give 3 px, and 1 - 2 × 0.06 = 0.88 em gives 44 px.
  it("with the caller's settings: 50 px across, a 3 px arc, a 44 px inner disc", () => {
    draw(40);
    expect(part('download_progress').style.fontSize).toBe('50px');
    expect(part('download_status_bar').style.borderWidth).toBe('0.06em');
    expect(part('download_status_fill').style.width).toBe('0.88em');
    expect(part('after').style.top).toBe('0.06em');
    expect(part('after').style.width).toBe('0.88em');
  });

  it('shows the percentage in the centre only when asked, and finds its parts once', () => {
    const ring = draw(45, { showdownloadStart: true });
    expect(part('download_start').textContent).toBe('45%');
    // The same object comes back, not an equal one: the parts were not searched for again.
    expect(draw(46)).toBe(ring);
    expect(part('download_start').textContent).toBe('');
  });
});
