// A fresh app for a test: what a load of the page has (app/boot.ts's resetApp) and what the code loaded
// on first use keeps of its own (downloads under way, the audio player, the media screen, the
// notifications prepared in the background), which a page load has none of yet.
import { resetApp } from '../src/app/boot.ts';
import { resetPreparedNotifications } from '../src/app/notificationHandling.ts';
import { resetAudioPlayer } from '../src/media/audioPlayer.ts';
import { resetDownloads } from '../src/media/downloads.ts';
import { resetMediaScreen } from '../src/screens/media/mediaScreen.ts';
import type { BuildConfig } from '../src/state/buildConfig.ts';

export function freshApp(config: BuildConfig, address: string): void {
  resetApp(config, address);
  resetAudioPlayer();
  resetDownloads();
  resetMediaScreen();
  resetPreparedNotifications();
}
