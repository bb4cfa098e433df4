// The lock screen card beside the phone, and the now-playing card over the phone's home screen.
import type { LockScreenView } from '../src/platform/emulator/host.ts';
import { byId, setText } from './pageElements.ts';

/** Minutes and seconds, as a lock screen shows a position. */
const clock = (seconds: number) => {
  const s = Math.max(0, Math.floor(seconds));
  return `${Math.floor(s / 60)}:${String(s % 60).padStart(2, '0')}`;
};

export function drawLockScreen(doc: Document, lock: LockScreenView | null): void {
  const artwork = byId<HTMLImageElement>(doc, 'lockArtwork');
  artwork.hidden = !lock?.artwork;
  if (lock?.artwork && artwork.getAttribute('src') !== lock.artwork) artwork.src = lock.artwork;
  setText(byId(doc, 'lockTitle'), lock ? lock.title : 'Nothing playing');
  setText(byId(doc, 'lockArtist'), lock?.artist ?? '');
  setText(byId(doc, 'lockAlbum'), lock?.album ?? '');
  setText(
    byId(doc, 'lockPosition'),
    lock
      ? `${lock.playing ? 'Playing' : 'Paused'} ${clock(lock.position)} / ${lock.duration > 0 ? clock(lock.duration) : '--:--'} at ${lock.rate}×`
      : '',
  );
  setText(byId(doc, 'lockPlayPause'), lock?.playing ? 'Pause' : 'Play');
  // Over the phone's home screen too, as the app plays on in the background.
  byId(doc, 'homeNowPlaying').hidden = !lock;
  const homeArtwork = byId<HTMLImageElement>(doc, 'homeNowArtwork');
  homeArtwork.hidden = !lock?.artwork;
  if (lock?.artwork && homeArtwork.getAttribute('src') !== lock.artwork) homeArtwork.src = lock.artwork;
  setText(byId(doc, 'homeNowTitle'), lock?.title ?? '');
  setText(byId(doc, 'homeNowArtist'), lock ? `${lock.artist} · ${lock.playing ? 'Playing' : 'Paused'}` : '');
  for (const id of ['lockBack', 'lockPlayPause', 'lockForward'])
    byId<HTMLButtonElement>(doc, id).disabled = !lock;
}
