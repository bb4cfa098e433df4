// The phone's own full-screen video player.
import { byId } from './pageElements.ts';

/** Plays `url` over the phone screen, in the browser's full screen when allowed; settles when it closes. */
export function playVideo(doc: Document, url: string): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    const player = byId(doc, 'videoPlayer');
    const video = byId<HTMLVideoElement>(doc, 'videoElement');
    const done = byId(doc, 'videoDone');
    const close = (error?: Error) => {
      video.removeEventListener('ended', onEnded);
      video.removeEventListener('error', onError);
      done.removeEventListener('click', onDone);
      if (doc.fullscreenElement === player) doc.exitFullscreen().catch(() => {});
      video.pause();
      video.removeAttribute('src');
      video.load();
      player.hidden = true;
      if (error) reject(error);
      else resolve();
    };
    const onEnded = () => close();
    const onDone = () => close();
    const onError = () =>
      close(new Error(`the video cannot be played (media error ${video.error?.code ?? 0})`));
    video.addEventListener('ended', onEnded);
    video.addEventListener('error', onError);
    done.addEventListener('click', onDone);
    player.hidden = false;
    video.src = url;
    video.play().catch(() => {});
    // The player with its Done button goes full screen, where the browser allows it.
    player.requestFullscreen?.().catch(() => {});
  });
}
