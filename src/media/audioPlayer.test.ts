/*
 * Drives the audio player through the fake platform and the media screen's real view, then checks
 * the player record, the calls that reached the platform and the text in the document. Time is
 * faked, so the preparation wait, the position reads and the duration poll move on when a test
 * advances the clock. The usual path is a tap through `playPause`, 1000 ms of waiting, then
 * changes to the fake media's position, duration or reports. Tests about saved places or the lock
 * screen call `chooseStart` before that tap.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush, testBuild } from '../../test-support/builds.ts';
import { freshApp } from '../../test-support/freshApp.ts';
import { createFakePlatform, type FakeMedia, type FakePlatform } from '../platform/fake/index.ts';
import { installPlatform } from '../platform/index.ts';
import { seekPosition } from '../screens/media/mediaScreen.ts';
import { playerView } from '../screens/media/playerView.ts';
import { appState } from '../state/appState.ts';
import {
  audioPlayer,
  changeSpeed,
  chooseStart,
  connectPlayerView,
  DURATION_ATTEMPTS,
  initMedia,
  playPause,
  stop,
} from './audioPlayer.ts';
import { playbackSpeed, savedPosition, savePosition } from './listening.ts';

const SERMON = 'http://gracechapel.churches.localhost:8080/media/sermons/grace.mp3';
const PICTURE = 'http://gracechapel.churches.localhost:8080/images/library/entries/mic.png';

let fake: FakePlatform;
beforeEach(() => {
  vi.useFakeTimers();
  fake = createFakePlatform();
  installPlatform(fake.platform);
  freshApp(testBuild('standalone'), 'http://device.localhost:8080/standalone/app/index.html');
  // Connected again for each test: the media screen's code loads once for the whole file, while
  // resetting the player puts the silent view back.
  connectPlayerView(playerView);
  appState.selectedEntry = '1301';
});
afterEach(() => vi.useRealTimers());

const text = (id: string) => document.getElementById(id)?.textContent;
const slider = () => document.getElementById('downloadMediaTimeSlider') as HTMLInputElement;
const button = () => document.getElementById('downloadPlayerPlayButton') as HTMLButtonElement;
/**
 * Child counts of the shortcuts: 1 while the playing entry's picture is shown, 0 when the shortcut
 * is empty.
 */
const shortcuts = () =>
  [...document.querySelectorAll('.download_media_shortcut')].map((a) => a.children.length);
const mediaCalls = (method: string) => fake.calls.filter((c) => c.kind === 'media' && c.method === method);
const loadingShown = () => !(document.getElementById('pageLoader') as HTMLElement).hidden;

/** Taps play on an idle player and lets the preparation delay pass: the recording plays. */
async function playing(): Promise<FakeMedia> {
  playPause(SERMON, 'contentPage_downloads', PICTURE, '3');
  // Equals `PREPARE_DELAY_MS`, so playback has just started; the first duration poll (100 ms
  // later) and position read (1000 ms later) are still to come.
  await vi.advanceTimersByTimeAsync(1000);
  const media = fake.media.at(-1);
  if (!media) throw new Error('no media prepared');
  return media;
}

describe('audio player', () => {
  it('two quick taps on an idle player start one playback; the shortcut shows on every screen', async () => {
    expect([text('downloadMediaPlayed'), text('downloadMediaDuration')]).toEqual(['00:00', '00:00']);
    playPause(SERMON, 'contentPage_downloads', PICTURE, '3');
    expect(button().disabled).toBe(true);
    // The first tap set `preparing`, so this one returns at once; without that flag a second wait
    // would prepare a second media.
    playPause(SERMON, 'contentPage_downloads', PICTURE, '3');
    await vi.advanceTimersByTimeAsync(1000);
    expect(fake.media.map((m) => m.src)).toEqual([SERMON]);
    expect(mediaCalls('play')).toEqual([
      expect.objectContaining({ args: [{ playAudioWhenScreenIsLocked: true }] }),
    ]);
    expect(button().className).toContain('media_pause');
    expect(button().disabled).toBe(false);
    expect(audioPlayer.isPlaying).toBe(true);
    expect(shortcuts().every((n) => n === 1)).toBe(true);
    // `every` is true of an empty list, so the count shows that shortcuts were really found.
    expect(shortcuts().length).toBeGreaterThan(5);
    expect([appState.playingEntry, appState.playingContentPageID]).toEqual(['1301', '3']);
  });

  it('the duration reads "Unknown" until the platform knows it, then sets the slider maximum', async () => {
    const media = await playing();
    await vi.advanceTimersByTimeAsync(300);
    expect(text('downloadMediaDuration')).toBe('Unknown');
    media.duration = 3934.4;
    await vi.advanceTimersByTimeAsync(100);
    expect(text('downloadMediaDuration')).toBe('1:05:34');
    expect(slider().max).toBe('3934');
  });

  it(`after ${DURATION_ATTEMPTS} attempts the duration stays "Unknown" and the slider keeps its maximum`, async () => {
    const asked = vi.fn(() => -1);
    const media = await playing();
    // The getter counts the reads. With no resume key and nothing for the lock screen, the
    // position ticks don't ask for the duration, so the poll alone accounts for the count.
    Object.defineProperty(media, 'duration', { get: asked });
    // 21 attempts 100 ms apart end after 2100 ms; the remaining time shows that no more follow.
    await vi.advanceTimersByTimeAsync(5000);
    expect(asked).toHaveBeenCalledTimes(DURATION_ATTEMPTS);
    expect(text('downloadMediaDuration')).toBe('Unknown');
    expect(slider().max).toBe('100');
  });

  // The text drops the fraction while the knob takes the nearest whole second: 37.6 gives 00:37
  // and 38. The duration isn't known here, so the slider's maximum is still 100 and 250 s leaves
  // the knob at its end.
  it.each([
    [37.6, '00:37', '38'],
    [250, '04:10', '100'],
  ])('a position of %s seconds shows %s with the knob at %s', async (seconds, shown, knob) => {
    const media = await playing();
    media.position = seconds;
    await vi.advanceTimersByTimeAsync(1000);
    expect(text('downloadMediaPlayed')).toBe(shown);
    expect(slider().value).toBe(knob);
  });

  it('the loading indicator goes once playback has passed 0.1 s, or at the paused status', async () => {
    const media = await playing();
    expect(loadingShown()).toBe(true);
    media.position = 0.05;
    await vi.advanceTimersByTimeAsync(1000);
    expect(loadingShown()).toBe(true);
    media.position = 0.5;
    await vi.advanceTimersByTimeAsync(1000);
    expect(loadingShown()).toBe(false);
  });

  it('a position that cannot be read shows 00:00 and playback goes on', async () => {
    // Taken before the spy replaces `create`, or the mock would call itself; bound because it is
    // later called without its object.
    const create = fake.platform.audio.create.bind(fake.platform.audio);
    vi.spyOn(fake.platform.audio, 'create').mockImplementation((src, reports) => ({
      ...create(src, reports),
      // The rejection reaches the tick's error branch, which logs it and shows 0; the next tick is
      // already scheduled by then, so playback goes on.
      getCurrentPosition: () => Promise.reject(new Error('no position')),
    }));
    await playing();
    await vi.advanceTimersByTimeAsync(1000);
    expect(text('downloadMediaPlayed')).toBe('00:00');
    expect(audioPlayer.isPlaying).toBe(true);
  });

  it('pausing empties the shortcut on every screen; resuming shows it again', async () => {
    await playing();
    playPause(SERMON, 'contentPage_downloads', PICTURE, '3');
    expect(shortcuts().every((n) => n === 0)).toBe(true);
    expect(button().className).toContain('media_play');
    expect([appState.playingEntry, appState.playingContentPageID]).toEqual(['', '']);
    // The media is still held after a pause, so the resume plays it straight away, without the
    // preparation wait.
    playPause(SERMON, 'contentPage_downloads', PICTURE, '3');
    expect(shortcuts().every((n) => n === 1)).toBe(true);
    expect(mediaCalls('play')).toHaveLength(2);
  });

  it('the end of the recording resets the times, the button and the shortcut', async () => {
    const media = await playing();
    media.position = 12;
    media.duration = 30;
    await vi.advanceTimersByTimeAsync(1000);
    // The completion runs `stop` and then `reset`: the first empties the record before it stops
    // the media, so the second finds nothing left to release.
    media.complete();
    expect([text('downloadMediaPlayed'), text('downloadMediaDuration')]).toEqual(['00:00', '00:00']);
    expect(slider().value).toBe('0');
    expect(button().className).toContain('media_play');
    expect(shortcuts().every((n) => n === 0)).toBe(true);
    expect([audioPlayer.media, audioPlayer.isPlaying, media.released]).toEqual([null, false, true]);
  });

  it('a recording that cannot be read: the alert, and the player goes back to idle', async () => {
    const media = await playing();
    media.error(4);
    await flush();
    expect(fake.dialogs.shown.map((d) => [d.message, d.title])).toEqual([
      ['Unable to read the media file.', 'Error'],
    ]);
    expect([audioPlayer.media, audioPlayer.isPlaying]).toEqual([null, false]);
    expect(shortcuts().every((n) => n === 0)).toBe(true);
    expect(loadingShown()).toBe(false);
    expect(fake.logs).toContain('media error: 4');
  });

  it('reports of a recording no longer held change nothing', async () => {
    // Prepares a first media directly, then drops it from the record unreleased, so its reports
    // can still arrive once a second one plays.
    initMedia(SERMON);
    const old = fake.media[0];
    audioPlayer.media = null;
    const media = await playing();
    old?.complete();
    old?.error(2);
    expect(audioPlayer.media).not.toBeNull();
    expect(audioPlayer.isPlaying).toBe(true);
    expect(media.released).toBe(false);
  });

  it('letting go of the slider at 120 seeks to 120 000 ms; with nothing held nothing happens', async () => {
    seekPosition(120);
    expect(mediaCalls('seekTo')).toEqual([]);
    const media = await playing();
    media.duration = 600;
    // One duration poll raises the slider's maximum to 600; at the initial 100 the knob could not
    // stand at 120.
    await vi.advanceTimersByTimeAsync(100);
    seekPosition(120);
    expect(mediaCalls('seekTo').map((c) => c.args)).toEqual([[120_000]]);
    expect(slider().value).toBe('120');
    expect(document.getElementById('downloadMediaPlayed')?.textContent).toBe('02:00');
  });
});

describe('where a recording was left, and its speed', () => {
  /** Plays the sermon from `startAt`, named for saving, and moves its position on by a tick each second. */
  async function listening(startAt: number): Promise<FakeMedia> {
    // Must come before the tap: the start uses up `startAt`, and saving a place needs the resume
    // key.
    chooseStart(SERMON, startAt);
    const media = await playing();
    media.duration = 1800;
    media.status(2);
    return media;
  }
  const at = async (media: FakeMedia, seconds: number, ticks = 1) => {
    media.position = seconds;
    await vi.advanceTimersByTimeAsync(ticks * 1000);
  };

  it('a start at a saved position seeks there, at the chosen speed', async () => {
    changeSpeed(1.5);
    const media = await listening(754);
    expect(mediaCalls('seekTo').map((c) => c.args)).toEqual([[754_000]]);
    expect(media.rate).toBe(1.5);
    expect(text('downloadMediaPlayed')).toBe('12:34');
  });

  it('is saved every five seconds of playing, not at every tick', async () => {
    const media = await listening(0);
    // Four reads fall short of `SAVE_EVERY_TICKS` (5); the fifth, at 65, is the one that saves.
    await at(media, 64, 4);
    expect(savedPosition(SERMON)).toBeNull();
    await at(media, 65);
    expect(savedPosition(SERMON)).toBe(65);
  });

  it('is saved at pause, where the platform says the recording is', async () => {
    const media = await listening(0);
    await at(media, 30);
    // Moved on after the last tick, which saw 30: a saved 33 shows that the pause asks the
    // platform again. The answer comes through a promise, hence the flush.
    media.position = 33.4;
    playPause(SERMON, 'contentPage_downloads', PICTURE, '3');
    await flush();
    expect(savedPosition(SERMON)).toBe(33);
  });

  it('is saved when another recording takes over', async () => {
    const media = await listening(0);
    await at(media, 200);
    stop();
    expect(savedPosition(SERMON)).toBe(200);
  });

  it('is forgotten when the recording plays to its end', async () => {
    savePosition(SERMON, 900, 1800);
    const media = await listening(900);
    await at(media, 1000);
    // Letting go saves 1000 as the place, and the completion handler clears it afterwards, with
    // the key it kept before `stop` emptied it. In the other order the finished recording would
    // keep a saved place.
    media.complete();
    expect(savedPosition(SERMON)).toBeNull();
  });

  it('a speed chosen while playing applies at once and is kept for the next recording', async () => {
    const media = await listening(0);
    changeSpeed(2);
    expect(media.rate).toBe(2);
    expect(playbackSpeed()).toBe(2);
  });
});

describe('the lock screen', () => {
  const SHOWN = { title: 'Grace', artist: 'Grace Chapel', album: 'Pastor Lee', artwork: PICTURE };

  it('shows the recording while it is held, follows play, pause and position, and answers its controls', async () => {
    chooseStart(SERMON, 0, SHOWN);
    const media = await playing();
    expect(fake.lockScreen.shown).toEqual(SHOWN);
    media.duration = 1800;
    media.position = 40;
    await vi.advanceTimersByTimeAsync(1000);
    expect(fake.lockScreen.state).toEqual({ playing: true, position: 40, duration: 1800, rate: 1 });

    fake.lockScreen.actions?.pause();
    expect([audioPlayer.isPlaying, fake.lockScreen.state?.playing]).toEqual([false, false]);
    // Seeking counts from the last known position, also while paused: 40 - 15 = 25 s, sent as 25
    // 000 ms.
    fake.lockScreen.actions?.seekBy(-15);
    expect(mediaCalls('seekTo').at(-1)?.args).toEqual([25_000]);
    expect(text('downloadMediaPlayed')).toBe('00:25');
    // 25 - 60 = -35, which is raised to 0.
    fake.lockScreen.actions?.seekBy(-60);
    expect(mediaCalls('seekTo').at(-1)?.args).toEqual([0]);
    // A start takes the selected entry as the playing one; the lock screen's play then puts back
    // the entry remembered from the earlier start, so the entry now on screen doesn't replace
    // 1301.
    appState.selectedEntry = 'another entry on screen';
    fake.lockScreen.actions?.play();
    expect(audioPlayer.isPlaying).toBe(true);
    expect(appState.playingEntry).toBe('1301');

    stop();
    expect(fake.lockScreen.shown).toBeNull();
  });

  it('shows nothing for a recording started without an entry to name', async () => {
    // Without `chooseStart`, `nowPlaying` is null, so the player neither shows nor updates the
    // lock screen.
    await playing();
    expect(fake.lockScreen.shown).toBeNull();
  });
});
