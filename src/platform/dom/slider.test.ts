/*
 * Tests the slider in two layers: the arithmetic that turns a pointer position into a value, then
 * a real input driven by dispatched pointer events. Both use the same box, so the positions in the
 * first table also explain the values expected in the second part. The input's pointer handling
 * arrives by a dynamic import, so the tests have to wait for it before they press.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createSlider } from './slider.ts';
import { sliderValueAt } from './sliderPointer.ts';

/** A slider box 216 px wide from x = 100: the knob's centre runs from 108 to 308, 2 px per second. */
const BOX = { left: 100, width: 216 };
const RANGE = { min: 0, max: 100 };

describe('the value under the pointer', () => {
  it.each([
    ['the start edge', 108, 0, 100],
    ['a quarter along', 158, 25, 75],
    ['the middle', 208, 50, 50],
    ['the end edge', 308, 100, 0],
    ['inside the knob half at the start', 102, 0, 100],
    ['outside, before the box', 40, 0, 100],
    ['outside, beyond the box', 900, 100, 0],
  ])('%s: %s px gives %s left to right and %s right to left', (_where, x, ltr, rtl) => {
    // The knob's centre has 216 − 16 = 200 px to travel. At x = 158 it is 158 − 100 − 8 = 50 px
    // along, a quarter, which gives 25 left to right and 75 right to left.
    expect(sliderValueAt(x, BOX, RANGE, false)).toBe(ltr);
    expect(sliderValueAt(x, BOX, RANGE, true)).toBe(rtl);
  });

  it('is a whole number within a range that does not start at 0', () => {
    expect(sliderValueAt(109, BOX, { min: 10, max: 40 }, false)).toBe(10);
    // 99 of 200 px is 0.495 along, mirrored to 0.505; 10 + 0.505 × 30 = 25.15, which rounds to 25.
    expect(sliderValueAt(207, BOX, { min: 10, max: 40 }, true)).toBe(25);
  });

  it('a box not yet laid out (no width) gives the minimum, never NaN', () => {
    expect(sliderValueAt(120, { left: 0, width: 0 }, RANGE, true)).toBe(0);
  });
});

describe('the knob under a finger', () => {
  let input: HTMLInputElement;
  const released = vi.fn();
  const inputs = vi.fn();
  const pointer = (type: string, clientX: number, pointerId = 1) =>
    input.dispatchEvent(
      new PointerEvent(type, {
        clientX,
        pointerId,
        isPrimary: true,
        button: 0,
        bubbles: true,
        cancelable: true,
      }),
    );

  /** A slider on the input, once its pointer handling has loaded. */
  const slider = async (options: Parameters<typeof createSlider>[1]) => {
    const created = createSlider(input, options);
    // The pointer listeners are attached only when the import resolves; a press sent earlier would
    // move nothing.
    await vi.dynamicImportSettled();
    return created;
  };

  beforeEach(() => {
    released.mockReset();
    inputs.mockReset();
    input = document.createElement('input');
    document.body.replaceChildren(input);
    // Gives the input the box used in the table above, because the pointer code measures the
    // element at every move.
    input.getBoundingClientRect = () => DOMRect.fromRect({ x: BOX.left, y: 0, width: BOX.width, height: 16 });
    // jsdom has no pointer capture; a browser sends the captured pointer's moves to the input.
    input.setPointerCapture = () => {};
    input.addEventListener('input', inputs);
  });

  it('a press moves the knob there, a drag follows, letting go releases once at the last value', async () => {
    const knob = await slider({ min: 0, max: 100, value: 10, onRelease: released });
    pointer('pointerdown', 208);
    expect(knob.value()).toBe(50);
    pointer('pointermove', 258);
    pointer('pointermove', 900);
    expect(knob.value()).toBe(100);
    expect(released).not.toHaveBeenCalled();
    pointer('pointerup', 900);
    expect(released.mock.calls).toEqual([[100]]);
    // The press and the two moves changed the value to 50, 75 and 100, one `input` event each.
    // Letting go sends `change` instead, and that is what calls `onRelease`.
    expect(inputs).toHaveBeenCalledTimes(3);
  });

  it('while held, the player’s position leaves the knob under the finger; after, it moves it again', async () => {
    const knob = await slider({ min: 0, max: 100, value: 0 });
    pointer('pointerdown', 158);
    knob.set(80, 120);
    expect(knob.value()).toBe(25);
    // The new maximum is applied even during the hold; only the value is held back.
    expect(input.max).toBe('120');
    pointer('pointerup', 158);
    knob.set(80);
    expect(knob.value()).toBe(80);
  });

  it('a press that lands on the value it had, another pointer, or a disabled slider releases nothing', async () => {
    const knob = await slider({ min: 0, max: 100, value: 50, onRelease: released });
    pointer('pointerdown', 208);
    // This pointer is marked primary too, so it is the different id alone that keeps it from
    // moving or releasing the knob.
    pointer('pointermove', 300, 2);
    pointer('pointerup', 300, 2);
    expect(knob.value()).toBe(50);
    pointer('pointerup', 208);
    knob.disable(true);
    pointer('pointerdown', 108);
    pointer('pointerup', 108);
    expect(knob.value()).toBe(50);
    // The first press began and ended at 50, so no `change` was sent. The disabled slider refused
    // the press before any hold began, so its `pointerup` matched no pointer.
    expect(released).not.toHaveBeenCalled();
  });
});
