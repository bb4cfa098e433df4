import { beforeEach, describe, expect, it } from 'vitest';
import { createFakePlatform, type FakePlatform } from '../platform/fake/index.ts';
import { installPlatform } from '../platform/index.ts';
import {
  clearPosition,
  nextSpeed,
  POSITIONS_KEY,
  playbackSpeed,
  SPEED_KEY,
  savedPosition,
  savePosition,
  setPlaybackSpeed,
} from './listening.ts';

const SERMON = 'http://gracechapel.churches.localhost:8080/media/sermons/grace.mp3';
let fake: FakePlatform;
beforeEach(() => {
  fake = createFakePlatform();
  installPlatform(fake.platform);
});

describe('saved positions', () => {
  it.each([
    ['half way: kept, to the whole second', 754.6, 1800, 754],
    ['duration unknown: kept', 754, -1, 754],
    ['in the first seconds: nothing to continue', 4, 1800, null],
    ['in the last ten seconds: finished', 1791, 1800, null],
  ])('%s', (_, seconds, duration, saved) => {
    savePosition(SERMON, 300, 1800);
    savePosition(SERMON, seconds, duration);
    expect(savedPosition(SERMON)).toBe(saved);
  });

  it('survive a new run of the app (they live in the key-value storage) until cleared', () => {
    savePosition(SERMON, 120, 1800);
    savePosition('other.mp3', 60, -1);
    expect(JSON.parse(fake.platform.pages.storage.get(POSITIONS_KEY) ?? '')).toEqual({
      [SERMON]: 120,
      'other.mp3': 60,
    });
    clearPosition(SERMON);
    expect([savedPosition(SERMON), savedPosition('other.mp3')]).toEqual([null, 60]);
  });

  it.each([
    ['not JSON', '{oops'],
    ['a list', '[1,2]'],
  ])('stored text that is %s: none saved, logged, and the next save starts afresh', (_, stored) => {
    fake.platform.pages.storage.set(POSITIONS_KEY, stored);
    expect(savedPosition(SERMON)).toBeNull();
    expect(fake.logs.join(' ')).toContain('saved media positions could not be read');
    savePosition(SERMON, 90, -1);
    expect(savedPosition(SERMON)).toBe(90);
  });

  it('keep the 100 recordings left last', () => {
    for (let i = 0; i < 101; i++) savePosition(`s${i}.mp3`, 10 + i, -1);
    savePosition('s1.mp3', 30, -1);
    expect(savedPosition('s0.mp3')).toBeNull();
    expect(savedPosition('s2.mp3')).toBe(12);
    expect(savedPosition('s1.mp3')).toBe(30);
  });
});

describe('playback speed', () => {
  it.each([
    [null, 1],
    ['1.5', 1.5],
    ['3', 1],
    ['fast', 1],
  ])('stored %s reads as %s', (stored, speed) => {
    if (stored !== null) fake.platform.pages.storage.set(SPEED_KEY, stored);
    expect(playbackSpeed()).toBe(speed);
  });

  it('goes round 0.75, 1, 1.25, 1.5, 2 and is kept', () => {
    const seen = [];
    let speed = playbackSpeed();
    for (let i = 0; i < 5; i++) {
      speed = nextSpeed(speed);
      seen.push(speed);
    }
    expect(seen).toEqual([1.25, 1.5, 2, 0.75, 1]);
    setPlaybackSpeed(2);
    expect(playbackSpeed()).toBe(2);
  });
});
