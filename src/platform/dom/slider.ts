// The page host's range slider over a plain range input.
import type { Slider, SliderOptions } from '../pages.ts';

/** A range input drawn as the app's slider. */
export function createSlider(input: HTMLInputElement, options: SliderOptions): Slider {
  input.type = 'range';
  input.min = String(options.min);
  input.max = String(options.max);
  input.value = String(options.value);
  input.classList.add('ui-slider');
  if (options.onRelease) {
    const release = options.onRelease;
    input.addEventListener('change', () => release(Number(input.value)));
  }
  return {
    set(value, max) {
      if (max !== undefined) input.max = String(max);
      input.value = String(value);
    },
    value: () => Number(input.value),
    disable(disabled) {
      input.disabled = disabled;
    },
  };
}
