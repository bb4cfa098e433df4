// Video playback in full screen.

export interface Video {
  available: boolean;
  /** iOS: presents a video element in full screen; `onEnd` runs when the presentation ends. */
  presentFullscreen(video: HTMLVideoElement, onEnd: () => void): Promise<void>;
  /** Android: plays an address in the platform's native full-screen player. */
  playNative(url: string): Promise<void>;
}
