// The media screen of a recording: its player, speed and resume offer, the download control with its
// ring, the notes, and the shortcut in the header while a recording plays.
import { expect, type Frame } from '@playwright/test';
import { home } from './home.ts';
import { list } from './list.ts';
import { frameOf, type Scope } from './scope.ts';

export function mediaScreen(scope: Scope) {
  const frame = frameOf(scope);
  const screen = frame.locator('#contentPage_downloads');
  const ringBar = screen.locator('.download_status_bar');
  return {
    screen,
    title: screen.locator('.downloadMediaTitle'),
    back: screen.locator('.back_to_home'),
    /** Play and pause: `media_play`, `media_pause`, `mediaPlayDisabled`. */
    play: frame.locator('#downloadPlayerPlayButton'),
    played: frame.locator('#downloadMediaPlayed'),
    duration: frame.locator('#downloadMediaDuration'),
    /** The position slider of the player's row. */
    slider: frame.locator('#downloadMediaTimeSlider'),
    speed: frame.locator('#mediaSpeed'),
    resumeOffer: frame.locator('#mediaResumeOffer'),
    resume: frame.locator('#mediaResume'),
    startOver: frame.locator('#mediaStartOver'),
    /** The download button: `download_start`, `download_stop`, `downloadComplete`. */
    download: frame.locator('#downloadButton'),
    /** The download control as a whole (the phone only). */
    downloadControl: frame.locator('#downloadContainer'),
    downloadMessage: frame.locator('#downloadMessage'),
    /** The progress ring. */
    ring: screen.locator('.download_status'),
    /** How far the ring has grown, in degrees. */
    ringAngle: () =>
      ringBar.evaluate((el) =>
        Number(/rotate\(([\d.]+)deg\)/.exec((el as HTMLElement).style.transform)?.[1] ?? 0),
      ),
    /** The header's shortcut to the recording that plays. */
    shortcut: screen.locator('.download_media_shortcut'),
    notes: frame.locator('#player-notes'),
    /** The page's own audio element (web mode). */
    audio: frame.locator('#secondaryMediaPlayer audio'),
    videoContainer: screen.locator('.video-container'),
  };
}

/** Grace Chapel's sermons from the footer, then sermon `id`'s media screen. */
export async function openSermon(frame: Frame, id: number): Promise<void> {
  await home(frame).footerItem('downloads_3').click();
  await expect(home(frame).title).toHaveText('Sermons');
  await list(frame).open('downloads', id);
  await expect(mediaScreen(frame).screen).toBeVisible();
}
