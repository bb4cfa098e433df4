// The page host's range slider over a plain range input. Its knob follows the pointer by the app's own
// maths (sliderPointer.ts), loaded with the first slider: only the media screen has one, so the first
// screen does not carry it. Until it is in, or should it fail to load, the browser's own slider works.
import type { Slider, SliderOptions } from '../pages.ts';
import type { Hold } from './sliderPointer.ts';

/** A range input drawn as the app's slider. */
export function createSlider(input: HTMLInputElement, options: SliderOptions): Slider {
  input.type = 'range';
  input.min = String(options.min);
  input.max = String(options.max);
  input.value = String(options.value);
  input.classList.add('ui-slider');
  const hold: Hold = { pointer: null };
  import('./sliderPointer.ts').then(
    (pointer) => pointer.followPointer(input, hold),
    () => {},
  );
  if (options.onRelease) {
    const release = options.onRelease;
    input.addEventListener('change', () => release(Number(input.value)));
  }
  return {
    set(value, max) {
      if (max !== undefined) input.max = String(max);
      // While a finger holds the knob it stays under the finger; the player's position waits.
      if (hold.pointer === null) input.value = String(value);
    },
    value: () => Number(input.value),
    disable(disabled) {
      input.disabled = disabled;
    },
  };
}
