// The slider's knob under the pointer, by the app's own maths rather than each web view's (some move it
// only when the knob itself is grabbed): a press anywhere on the track moves the knob there, a drag
// follows the finger, and letting go is the release. The track starts at the reading direction's start
// edge: right to left, the minimum is at the right. Loaded with the first slider (slider.ts).
import { isRightToLeft } from './direction.ts';

/** Half the knob's width: its centre never comes nearer the ends of the slider's box than this. */
const KNOB_HALF_PX = 8;

/** The pointer that holds a slider's knob, or null; the slider leaves the knob alone while one does. */
export interface Hold {
  pointer: number | null;
}

/** The whole value under a pointer at `x` (in the coordinates of `box`), with the minimum at the start
 *  edge of the direction; a pointer beyond either end gives that end's value. */
export function sliderValueAt(
  x: number,
  box: { left: number; width: number },
  range: { min: number; max: number },
  rightToLeft: boolean,
): number {
  const track = box.width - 2 * KNOB_HALF_PX;
  if (!(track > 0)) return range.min;
  const along = Math.min(1, Math.max(0, (x - box.left - KNOB_HALF_PX) / track));
  return Math.round(range.min + (rightToLeft ? 1 - along : along) * (range.max - range.min));
}

/** Moves the range input's knob with the pointer that presses it, sending `input` at each move and
 *  `change` once at the release when the value changed; `hold` says which pointer holds it. */
export function followPointer(input: HTMLInputElement, hold: Hold): void {
  let before = '';
  const moveTo = (event: PointerEvent) => {
    const range = { min: Number(input.min), max: Number(input.max) };
    const value = String(
      sliderValueAt(event.clientX, input.getBoundingClientRect(), range, isRightToLeft(input)),
    );
    if (value === input.value) return;
    input.value = value;
    input.dispatchEvent(new Event('input', { bubbles: true }));
  };
  input.addEventListener('pointerdown', (event) => {
    if (input.disabled || !event.isPrimary || event.button !== 0) return;
    // The browser's own dragging stays out, so one piece of maths places the knob.
    event.preventDefault();
    input.focus({ preventScroll: true });
    input.setPointerCapture(event.pointerId);
    hold.pointer = event.pointerId;
    before = input.value;
    moveTo(event);
  });
  input.addEventListener('pointermove', (event) => {
    if (event.pointerId === hold.pointer) moveTo(event);
  });
  const release = (event: PointerEvent) => {
    if (event.pointerId !== hold.pointer) return;
    hold.pointer = null;
    if (input.value !== before) input.dispatchEvent(new Event('change', { bubbles: true }));
  };
  input.addEventListener('pointerup', release);
  input.addEventListener('pointercancel', release);
  // A touch neither drags the browser's own way nor scrolls the page.
  input.addEventListener('touchstart', (event) => event.preventDefault(), { passive: false });
}
