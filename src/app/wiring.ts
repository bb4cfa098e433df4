// The one place where the conductor hands the layers below what they call at run time. The list controls
// start flows that fetch and redraw, which live in app/; the list drawings and menus keep the new-entry
// marks up to date once the notification code is in; the audio player draws through the media screen once
// that screen's code is in. Each slot below is filled here and nowhere else, so "who fills this?" has one
// answer.

import { handListFlows, type ListFlows } from '../screens/lists/listFlows.ts';
import { attachNotificationMarks } from '../screens/lists/notificationMarks.ts';

/** The flows the list controls start, each loaded on its first use (the first screen needs none). */
const LIST_FLOWS: ListFlows = {
  refreshShownPage: () => void import('./pullRefresh.ts').then((flow) => flow.refreshShownPage()),
  addToList: () => void import('./paging.ts').then((flow) => flow.addToList()),
  changeCalendarMonth: (step, from, category) =>
    void import('./calendarMonth.ts').then((flow) => flow.changeCalendarMonth(step, from, category)),
};

/** The list controls' flows (app/boot.ts, at every fresh start of the app). */
export function wireListFlows(): void {
  handListFlows(LIST_FLOWS);
}

/** The handling of notifications, loaded with the first one; from then on list drawings and menu builds
 *  keep the new-entry marks up to date. */
export function loadNotificationHandling(): Promise<typeof import('./notificationHandling.ts')> {
  return Promise.all([import('./notificationHandling.ts'), import('../screens/lists/newEntryMarks.ts')]).then(
    ([flow, marks]) => {
      attachNotificationMarks(marks);
      return flow;
    },
  );
}

/** The media screen's code, with the audio player's drawing: the player draws through the screen's view
 *  (connected before each showing, since a fresh start of the app disconnects it). */
export function loadMediaScreen() {
  return Promise.all([
    import('../screens/media/mediaScreen.ts'),
    import('../media/audioPlayer.ts'),
    import('../screens/media/playerView.ts'),
  ]).then(([media, player, view]) => ({
    ...media,
    prepareDownloadPage(): void {
      player.connectPlayerView(view.playerView);
      media.prepareDownloadPage();
    },
  }));
}
