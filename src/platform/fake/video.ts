// The fake video player: its calls are only recorded.
import type { Video } from '../video.ts';

export function createFakeVideo(installed: boolean): Video {
  return {
    available: installed,
    presentFullscreen: async () => {},
    playNative: async () => {},
  };
}
