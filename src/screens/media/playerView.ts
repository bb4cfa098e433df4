// What the media screen and the headers show of the audio player: the played time, the position slider
// and the duration, the play buttons, the shortcut, the loading indicator and the failure alert.

import '../../state/language/enLater.ts';
import type { PlayerView } from '../../media/audioPlayer.ts';
import { formatTime } from '../../media/formatTime.ts';
import { platform } from '../../platform/index.ts';
import type { Slider } from '../../platform/pages.ts';
import { say } from '../../state/language/catalogue.ts';
import { sayText, showLoading, writeText } from '../shared/said.ts';
import { showMediaShortcut } from './mediaShortcut.ts';
import { changePlayButton, emptyMediaShortcut } from './playButtons.ts';

const SLIDER_MAX = 100;
let slider: { input: HTMLInputElement; control: Slider } | null = null;

const el = (id: string) => platform.pages.element(id);

function positionSlider(): { input: HTMLInputElement; control: Slider } | null {
  const input = el('downloadMediaTimeSlider');
  if (!(input instanceof HTMLInputElement)) return null;
  if (slider?.input !== input) {
    // The release action is the screen's creation work (app/screens.ts): letting go seeks.
    slider = { input, control: platform.pages.slider(input, { min: 0, max: SLIDER_MAX, value: 0 }) };
  }
  return slider;
}

/** Moves the knob: below the minimum to the minimum, above the maximum to the maximum, else to the
 *  nearest whole second. */
export function updateSliderPosition(seconds: number): void {
  const s = positionSlider();
  if (!s) return;
  const min = Number(s.input.min) || 0;
  const max = Number(s.input.max) || 0;
  const value = !(seconds >= min) ? min : seconds > max ? max : Math.round(seconds);
  s.control.set(value);
}

function setText(id: string, text: string): void {
  const target = el(id);
  if (target) writeText(target, text);
}

export const playerView: PlayerView = {
  playButton: (name) => changePlayButton(name),
  disablePlayButtons(disabled) {
    for (const button of document.querySelectorAll<HTMLButtonElement>('.media_play, .media_pause'))
      button.disabled = disabled;
  },
  position(seconds) {
    setText('downloadMediaPlayed', formatTime(seconds));
    updateSliderPosition(seconds);
  },
  duration(seconds) {
    if (seconds === null) {
      const duration = el('downloadMediaDuration');
      if (duration) sayText(duration, 'mediaUnknownDuration');
      return;
    }
    setText('downloadMediaDuration', formatTime(seconds));
    const s = positionSlider();
    s?.control.set(Math.min(Number(s.input.value), Math.round(seconds)), Math.round(seconds));
  },
  showPlaybackRow() {
    const row = el('downloadMediaProgress');
    if (row) row.hidden = false;
  },
  shortcut(imagePath, contentPage) {
    if (imagePath === null) emptyMediaShortcut();
    else showMediaShortcut(imagePath, contentPage);
  },
  resetLayout() {
    setText('downloadMediaPlayed', formatTime(0));
    changePlayButton('play');
    updateSliderPosition(0);
    emptyMediaShortcut();
    setText('downloadMediaDuration', formatTime(0));
  },
  loading(shown) {
    if (shown) showLoading('mediaAudioLoading');
    else platform.pages.hideLoading();
  },
  unreadable() {
    void platform.dialogs.alert(say('mediaUnreadable'), say('mediaUnreadableTitle'), say('ok'));
  },
};
