// Video in full screen in the phone's web view: iOS presents the app's own video element through the
// element's full-screen call (WebKit's own player); on Android an address is played in a video element of
// its own, presented full screen by the system player of the web view, and taken away when it ends. A
// web view that refuses full screen rejects, so the app shows the failure instead of a player that never
// appears.
import type { Video } from '../video.ts';

/** WebKit's own full-screen calls of a video element (iOS). */
interface WebKitVideo {
  webkitEnterFullscreen?: () => void;
}

export const VIDEO_TEXT = { refused: 'the web view refused full screen' };

export function createNativeVideo(win: Window): Video {
  const present = async (video: HTMLVideoElement, onEnd: () => void) => {
    const doc = win.document;
    let ended = false;
    let undo = () => {};
    const end = () => {
      if (ended) return;
      ended = true;
      undo();
      onEnd();
    };
    video.addEventListener('ended', end, { once: true });
    if (typeof video.requestFullscreen === 'function') {
      await video.requestFullscreen().catch((error: unknown) => {
        video.removeEventListener('ended', end);
        throw new Error(`${VIDEO_TEXT.refused}: ${error instanceof Error ? error.message : String(error)}`);
      });
      const onChange = () => {
        if (doc.fullscreenElement !== video) end();
      };
      doc.addEventListener('fullscreenchange', onChange);
      undo = () => {
        doc.removeEventListener('fullscreenchange', onChange);
        if (doc.fullscreenElement === video) doc.exitFullscreen().catch(() => {});
      };
    } else if (typeof (video as WebKitVideo).webkitEnterFullscreen === 'function') {
      video.addEventListener('webkitendfullscreen', end, { once: true });
      (video as WebKitVideo).webkitEnterFullscreen?.();
    } else {
      video.removeEventListener('ended', end);
      throw new Error(VIDEO_TEXT.refused);
    }
    video.play()?.catch(() => {});
  };
  return {
    available: true,
    presentFullscreen: present,
    async playNative(url) {
      const video = win.document.createElement('video');
      video.src = url;
      video.controls = true;
      video.className = 'nativeVideoPlayer';
      win.document.body.append(video);
      try {
        await present(video, () => video.remove());
      } catch (error) {
        video.remove();
        throw error;
      }
    },
  };
}
