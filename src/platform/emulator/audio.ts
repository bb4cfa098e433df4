// The media player of the emulator: one HTMLAudioElement per media object, reporting the phone media
// player's status codes (1 starting, 2 running, 3 paused, 4 stopped), completion after playback ends or a
// stop, and the element's own failure codes (1 aborted, 2 network, 3 decode, 4 not supported). Positions
// and durations are seconds, −1 while unknown; seeking takes milliseconds.
import type { Audio, MediaErrorCode, MediaStatus } from '../audio.ts';

export function createEmulatorAudio(
  makeElement: () => HTMLAudioElement,
  log: (...parts: unknown[]) => void,
): Audio {
  return {
    available: true,
    create(src, reports) {
      const el = makeElement();
      el.preload = 'none';
      let status: MediaStatus = 0;
      let released = false;
      let pendingSeek: number | null = null;
      const set = (next: MediaStatus) => {
        if (released || next === status) return;
        status = next;
        reports.onStatus(next);
      };
      const failWith = (code: MediaErrorCode) => {
        if (released) return;
        status = 0;
        reports.onError(code);
      };

      el.addEventListener('playing', () => set(2));
      el.addEventListener('ended', () => {
        if (released) return;
        set(4);
        reports.onComplete();
      });
      el.addEventListener('error', () => {
        const code = el.error?.code;
        failWith(code === 1 || code === 2 || code === 3 || code === 4 ? code : 1);
      });
      el.addEventListener('loadedmetadata', () => {
        if (pendingSeek === null) return;
        el.currentTime = pendingSeek;
        pendingSeek = null;
      });

      return {
        play() {
          if (released) return;
          if (!el.getAttribute('src')) el.src = src;
          if (status === 0 || status === 4) set(1);
          el.play()?.catch((error: unknown) => {
            const name = String((error as { name?: unknown } | null)?.name ?? '');
            // A pause during loading aborts the play request; a source that cannot load also fires the
            // element's error event, which reports it.
            if (name === 'AbortError' || name === 'NotSupportedError') return;
            log('audio play refused', name || String(error));
            failWith(1);
          });
        },
        pause() {
          if (status !== 1 && status !== 2) return;
          el.pause();
          set(3);
        },
        stop() {
          if (status !== 1 && status !== 2 && status !== 3) return;
          el.pause();
          if (el.readyState > 0) el.currentTime = 0;
          else pendingSeek = null;
          set(4);
          reports.onComplete();
        },
        release() {
          if (released) return;
          released = true;
          el.pause();
          el.removeAttribute('src');
          el.load();
        },
        seekTo(milliseconds) {
          if (released) return;
          const seconds = Math.max(0, milliseconds / 1000);
          if (el.readyState > 0) el.currentTime = seconds;
          else pendingSeek = seconds;
        },
        setRate(rate) {
          if (released || !(rate > 0)) return;
          // The default rate holds across a new source; the pitch stays that of the speaker.
          el.defaultPlaybackRate = rate;
          el.playbackRate = rate;
          el.preservesPitch = true;
        },
        getCurrentPosition() {
          if (released) return Promise.reject(new Error('the media object was released'));
          return Promise.resolve(status === 2 || status === 3 ? el.currentTime : -1);
        },
        getDuration() {
          return !released && Number.isFinite(el.duration) && el.duration > 0 ? el.duration : -1;
        },
      };
    },
  };
}
