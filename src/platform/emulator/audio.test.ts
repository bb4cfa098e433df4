/*
 * Checks the emulator's media player against a fake audio element, with no real playback. The
 * tests call the media object as the app would and emit the element's events as a browser would,
 * while the reports collect as strings in `events`, so their order can be compared. Element, media
 * object and `events` are new for each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Media, MediaReports } from '../audio.ts';
import { createEmulatorAudio } from './audio.ts';

/** An audio element's observable surface; the test plays the browser's part through `emit`. */
class FakeAudioElement extends EventTarget {
  preload = '';
  src = '';
  currentTime = 0;
  /**
   * NaN is what an element holds before its metadata arrives; the player answers −1 for it.
   */
  duration = Number.NaN;
  /**
   * While this is 0 the player holds a seek back instead of setting `currentTime`.
   */
  readyState = 0;
  error: { code: number } | null = null;
  /**
   * Tests replace this with a rejected promise to play a refused or interrupted start.
   */
  playResult: Promise<void> = Promise.resolve();
  calls: string[] = [];
  getAttribute(name: string) {
    // Null for an empty source, as for a missing attribute: `play` assigns the address only then.
    return name === 'src' && this.src ? this.src : null;
  }
  removeAttribute() {
    this.src = '';
  }
  play() {
    this.calls.push('play');
    return this.playResult;
  }
  pause() {
    this.calls.push('pause');
  }
  load() {
    this.calls.push('load');
  }
  emit(type: string) {
    this.dispatchEvent(new Event(type));
  }
  loadMetadata(duration: number) {
    this.duration = duration;
    // Set before the event goes out, so listeners find the element already seekable.
    this.readyState = 4;
    this.emit('loadedmetadata');
  }
}

let el: FakeAudioElement;
let events: string[];
let media: Media;
const logs: unknown[][] = [];

beforeEach(() => {
  el = new FakeAudioElement();
  events = [];
  const reports: MediaReports = {
    onStatus: (s) => events.push(`status ${s}`),
    onComplete: () => events.push('complete'),
    onError: (c) => events.push(`error ${c}`),
  };
  const audio = createEmulatorAudio(
    () => el as unknown as HTMLAudioElement,
    (...p) => logs.push(p),
  );
  media = audio.create('http://device.localhost/_data/downloads/a.mp3', reports);
});

describe('emulator audio', () => {
  it('reports starting, running, paused, running and stopped in order, completing after the stop', async () => {
    expect(el.src).toBe('');
    media.play();
    expect(el.src).toBe('http://device.localhost/_data/downloads/a.mp3');
    el.loadMetadata(120.5);
    el.emit('playing');
    media.pause();
    media.play();
    el.emit('playing');
    media.stop();
    // Resuming from pause gives no second "status 1", because starting is reported only from idle
    // or stopped; the next 2 waits for the `playing` event. Completion comes from `stop` itself,
    // as no `ended` was emitted.
    expect(events).toEqual(['status 1', 'status 2', 'status 3', 'status 2', 'status 4', 'complete']);
    expect(el.currentTime).toBe(0);
  });

  it('reports stopped and completion when playback reaches the end, and starts anew on the next play', () => {
    media.play();
    el.emit('playing');
    el.emit('ended');
    media.play();
    expect(events).toEqual(['status 1', 'status 2', 'status 4', 'complete', 'status 1']);
  });

  it.each([1, 2, 3, 4])('passes the element failure code %i on', (code) => {
    media.play();
    el.error = { code };
    el.emit('error');
    expect(events).toEqual(['status 1', `error ${code}`]);
  });

  it('a refused play (autoplay blocked) reports an aborted failure; a pause during loading reports none', async () => {
    el.playResult = Promise.reject(new DOMException('blocked', 'NotAllowedError'));
    media.play();
    // The rejection reaches the player's handler in a microtask, so the test yields before reading
    // `events`.
    await Promise.resolve();
    await Promise.resolve();
    expect(events).toEqual(['status 1', 'error 1']);
    events.length = 0;
    el.playResult = Promise.reject(new DOMException('interrupted', 'AbortError'));
    media.play();
    media.pause();
    await Promise.resolve();
    await Promise.resolve();
    // The earlier failure reset the status to 0, so `play` reports 1 again. The pause reports 3,
    // and the AbortError is dropped.
    expect(events).toEqual(['status 1', 'status 3']);
  });

  it('answers position and duration in seconds, −1 while unknown, and seeks in milliseconds', async () => {
    expect(await media.getCurrentPosition()).toBe(-1);
    expect(media.getDuration()).toBe(-1);
    media.seekTo(30_000);
    media.play();
    // The status is still 1, and a position is given only while running or paused.
    expect(await media.getCurrentPosition()).toBe(-1);
    el.loadMetadata(95);
    // The seek of 30,000 ms was held as 30 seconds and applied when the metadata came.
    expect(el.currentTime).toBe(30);
    el.emit('playing');
    expect(await media.getCurrentPosition()).toBe(30);
    expect(media.getDuration()).toBe(95);
    media.seekTo(61_500);
    expect(el.currentTime).toBe(61.5);
    // An endless stream has an infinite duration, which counts as unknown.
    el.duration = Number.POSITIVE_INFINITY;
    expect(media.getDuration()).toBe(-1);
  });

  it('release frees the element and silences every later report', async () => {
    media.play();
    media.release();
    el.emit('playing');
    el.emit('ended');
    expect(events).toEqual(['status 1']);
    // The source is removed between these two calls, so `load` makes the element let go of the old
    // media.
    expect(el.calls.slice(-2)).toEqual(['pause', 'load']);
    expect(el.src).toBe('');
    // After release the position rejects instead of answering −1, unlike a player that has not
    // started.
    await expect(media.getCurrentPosition()).rejects.toThrow('released');
  });
});
