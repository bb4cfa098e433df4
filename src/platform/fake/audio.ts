// The fake audio service: each media object the app creates is kept for a test, which reports its status,
// errors and completion, and reads where the app sought to and at what speed.
import type { Audio, Media, MediaErrorCode, MediaReports, MediaStatus } from '../audio.ts';
import type { Recorder } from './record.ts';

export interface FakeMedia {
  src: string;
  released: boolean;
  position: number;
  duration: number;
  /** The playback speed last set (1 until set). */
  rate: number;
  reports: MediaReports;
  status(s: MediaStatus): void;
  error(code: MediaErrorCode): void;
  complete(): void;
}

export function createFakeAudio(installed: boolean, record: Recorder): { audio: Audio; media: FakeMedia[] } {
  const media: FakeMedia[] = [];
  const audio: Audio = {
    available: installed,
    create(src, reports) {
      const m: FakeMedia = {
        src,
        released: false,
        position: -1,
        duration: -1,
        rate: 1,
        reports,
        status: (s) => reports.onStatus(s),
        error: (c) => reports.onError(c),
        complete: () => reports.onComplete(),
      };
      media.push(m);
      const handle: Media = {
        play: () => {},
        pause: () => {},
        stop: () => {},
        release: () => {
          m.released = true;
        },
        seekTo: (ms) => {
          m.position = ms / 1000;
        },
        setRate: (rate) => {
          m.rate = rate;
        },
        getCurrentPosition: async () => m.position,
        getDuration: () => m.duration,
      };
      return record('media', handle);
    },
  };
  return { audio, media };
}
