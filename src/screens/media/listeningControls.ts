// The media screen's controls for listening beyond play and pause: the offer to continue a recording
// where it was left ("Resume at 12:34" / "Start over") and the playback speed, which holds for every
// recording.
import { changeSpeed } from '../../media/audioPlayer.ts';
import { formatTime } from '../../media/formatTime.ts';
import { nextSpeed, playbackSpeed } from '../../media/listening.ts';
import { MEDIA_TEXT } from '../../media/texts.ts';
import { platform } from '../../platform/index.ts';
import { roles } from '../colour/roles.ts';

const OFFER = 'mediaResumeOffer';
const SPEED = 'mediaSpeed';

function button(id: string, text: string, className: string, action: () => void): HTMLButtonElement {
  const control = document.createElement('button');
  control.type = 'button';
  control.id = id;
  control.className = className;
  control.textContent = text;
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
    button(
      'mediaResume',
      MEDIA_TEXT.resumeAt(formatTime(seconds)),
      `mediaResume ${roles('mediaControl')}`,
      take(seconds),
    ),
    button('mediaStartOver', MEDIA_TEXT.startOver, `mediaStartOver ${roles('mediaLink')}`, take(0)),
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
    control.textContent = MEDIA_TEXT.speed(speed);
    control.setAttribute('aria-label', MEDIA_TEXT.speedLabel(speed));
  };
  const control = button(SPEED, '', `mediaSpeed ${roles('mediaControl')}`, () => {
    changeSpeed(nextSpeed(playbackSpeed()));
    label(control);
  });
  label(control);
  platform.pages.element('media-buttons')?.append(control);
}

export function hideSpeedControl(): void {
  platform.pages.element(SPEED)?.remove();
}
