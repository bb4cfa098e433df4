// Video in full screen: iOS presents the app's own video element through the element's full-screen API;
// Android hands the address to the phone's full-screen player, which the emulator page draws over the
// phone screen. Where the browser refuses full screen (no user gesture), the element covers the app's
// frame instead, with a Done button, so the presentation still ends the way a phone's does.
import type { Video } from '../video.ts';
import type { HostSession } from './host.ts';

const COVER =
  'position:fixed;inset:0;width:100%;height:100%;z-index:2147483646;background:#000;object-fit:contain';
const DONE =
  'position:fixed;top:12px;left:12px;z-index:2147483647;padding:6px 12px;border:0;border-radius:14px;background:rgba(60,60,60,.8);color:#fff;font:15px system-ui';

export function createEmulatorVideo(session: HostSession, win: Window): Video {
  return {
    available: true,
    async presentFullscreen(video, onEnd) {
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
      try {
        await video.requestFullscreen();
        const onChange = () => {
          if (doc.fullscreenElement !== video) end();
        };
        doc.addEventListener('fullscreenchange', onChange);
        undo = () => {
          doc.removeEventListener('fullscreenchange', onChange);
          if (doc.fullscreenElement === video) doc.exitFullscreen().catch(() => {});
        };
      } catch (error) {
        session.log(`video: full screen refused (${(error as Error).message}); covering the app instead`);
        const style = video.getAttribute('style');
        video.setAttribute('style', COVER);
        const done = doc.createElement('button');
        done.type = 'button';
        done.textContent = 'Done';
        done.setAttribute('style', DONE);
        done.addEventListener('click', end);
        doc.body.append(done);
        undo = () => {
          done.remove();
          if (style === null) video.removeAttribute('style');
          else video.setAttribute('style', style);
        };
      }
      video.play()?.catch(() => {});
    },
    playNative: (url) => session.playVideo(url),
  };
}
