// The media screen's controls for listening beyond play and pause: the offer to continue a recording
// where it was left ("Resume at 12:34" / "Start over") and the playback speed, which holds for every
// recording.
import '../../state/language/enLater.ts';
import { changeSpeed } from '../../media/audioPlayer.ts';
import { formatTime } from '../../media/formatTime.ts';
import { nextSpeed, playbackSpeed } from '../../media/listening.ts';
import { platform } from '../../platform/index.ts';
import type { TextKey } from '../../state/language/catalogue.ts';
import { roles } from '../colour/roles.ts';
import { type SayArgs, sayAttribute, sayText } from '../shared/said.ts';

const OFFER = 'mediaResumeOffer';
const SPEED = 'mediaSpeed';

function button(
  id: string,
  text: TextKey | null,
  className: string,
  action: () => void,
  args: SayArgs = {},
): HTMLButtonElement {
  const control = document.createElement('button');
  control.type = 'button';
  control.id = id;
  control.className = className;
  if (text) sayText(control, text, args);
  control.addEventListener('click', action);
  return control;
}

/** Offers to continue at `seconds` or to start over, below the play button; either choice starts
 *  playback, and the offer goes. */
export function showResumeOffer(seconds: number, choose: (startAt: number) => void): void {
  hideResumeOffer();
  const offer = document.createElement('div');
  offer.id = OFFER;
  offer.className = OFFER;
  const take = (startAt: number) => () => {
    hideResumeOffer();
    choose(startAt);
  };
  offer.append(
    button('mediaResume', 'mediaResumeAt', `mediaResume ${roles('mediaControl')}`, take(seconds), {
      time: formatTime(seconds),
    }),
    button('mediaStartOver', 'mediaStartOver', `mediaStartOver ${roles('mediaLink')}`, take(0)),
  );
  platform.pages.element('media-buttons')?.after(offer);
}

export function hideResumeOffer(): void {
  platform.pages.element(OFFER)?.remove();
}

/** Whether the offer is on the screen. */
export function resumeOffered(): boolean {
  return platform.pages.element(OFFER) !== null;
}

/** The speed control beside the play button: its text is the current speed, a tap takes the next. */
export function showSpeedControl(): void {
  platform.pages.element(SPEED)?.remove();
  const label = (control: HTMLButtonElement) => {
    const speed = playbackSpeed();
    sayText(control, 'mediaSpeed', { speed });
    sayAttribute(control, 'aria-label', 'mediaSpeedLabel', { speed });
  };
  const control = button(SPEED, null, `mediaSpeed ${roles('mediaControl')}`, () => {
    changeSpeed(nextSpeed(playbackSpeed()));
    label(control);
  });
  label(control);
  platform.pages.element('media-buttons')?.append(control);
}

export function hideSpeedControl(): void {
  platform.pages.element(SPEED)?.remove();
}
