// One delivered notification, from its arrival to what the user sees: a dialog in the foreground (open
// the entry, refresh, or only tell), preparation on arrival in the background (the feed fetched, the
// entry marked new), and opening on the tap that delivers it again with the same identity.
import '../state/language/enLater.ts';
import { entryPageIndex } from '../content/entryLookup.ts';
import { getPageData } from '../content/feedClient.ts';
import { platform } from '../platform/index.ts';
import type { PushNotification } from '../platform/push.ts';
import { updateBadgeCount } from '../push/badge.ts';
import { hasIdentity } from '../push/indicators.ts';
import {
  type NotificationData,
  type ReceivedNotification,
  readNotification,
} from '../push/notificationPayload.ts';
import { NOTIFICATION_LOG } from '../push/notificationTexts.ts';
import { logPushNotification } from '../push/pushLog.ts';
import { viewEntryDetails } from '../screens/details/entryDetails.ts';
import { showFeedChanges } from '../screens/home/churchSettingsView.ts';
import { fadeIn, fadeOut, LOADING_COVER } from '../screens/home/coverFade.ts';
import { showAtListEnd } from '../screens/lists/contentArea.ts';
import { listFailedRow } from '../screens/lists/listEndMessage.ts';
import { lowerOpenedIndicators, setNotificationIndicators } from '../screens/lists/newEntryMarks.ts';
import { showLoading } from '../screens/shared/said.ts';
import { appState } from '../state/appState.ts';
import { churchChoice, isCurrentChoice } from '../state/churchChoice.ts';
import { env } from '../state/env.ts';
import { detailScreenName, hasDetailScreen } from '../state/featureConfig.ts';
import { say } from '../state/language/catalogue.ts';
import { type Latch, onResolved, promise } from '../state/latches.ts';
import { push } from '../state/pushState.ts';
import { liveRefresh } from './refresh.ts';

/** Notifications of this type whose message is at most this long are shown whole in an "Ok" alert. */
export const ALERT_MESSAGE_LIMIT = 125;

/** The action button: the notification's own label, else the app's. */
const actionLabel = (data: NotificationData) => data.actionLabel ?? say('notificationView');

/** Whether the notification names an entry the app could open (a known content type and an id). */
const namesEntry = (data: NotificationData) =>
  data.content !== undefined && hasDetailScreen(data.content) && data.content_id !== undefined;

const identityKey = (data: NotificationData) =>
  JSON.stringify([data.content, String(data.content_id), String(data.ts)]);

/** The identities of background notifications prepared for the church chosen under `choice`: the tap that
 *  delivers one again is recognised even when no record was made (no page held the entry) or its page was
 *  visited meanwhile. */
let prepared = { choice: churchChoice(), keys: new Set<string>() };

/** The identities prepared for the church chosen now. A church switch leaves those of the church before
 *  behind, as its reset does its records: a tray entry of that church is then prepared for the church
 *  chosen now (its entry marked if that church holds it), never opened as a screen of the church left,
 *  and a day of switches keeps one church's identities at the most. */
function preparedNow(): Set<string> {
  if (!isCurrentChoice(prepared.choice)) prepared = { choice: churchChoice(), keys: new Set() };
  return prepared.keys;
}

function isPrepared(data: NotificationData): boolean {
  if (data.ts === undefined) return false;
  return preparedNow().has(identityKey(data)) || push.bgPayload.some((r) => hasIdentity(r, data));
}

/** Nothing prepared, as at load (tests). */
export function resetPreparedNotifications(): void {
  prepared = { choice: churchChoice(), keys: new Set() };
}

/** Handles one delivered notification once the home screen has its data (`loaded`). */
export function handleNotification(raw: PushNotification, loaded: Latch): void {
  const notification = readNotification(raw);
  onResolved(loaded, () => {
    const { data } = notification;
    if (!data) return;
    if (push.log) void logPushNotification(raw);
    if (data.foreground) showForeground(notification, data);
    else receiveInBackground(notification, data);
  });
}

const android = () => env.platform === 'android';

/** The feed of `content` (every feature when absent) is fetched and the screen redrawn; `then` runs once
 *  the redraw's list drawing has finished. A failed fetch takes every cover of the notification away and
 *  says so at the end of the list shown, with a button that tries again. */
function fetchAndRedraw(content: string | undefined, then: () => void): void {
  getPageData(false, content).then(
    (changes) => {
      showFeedChanges(changes);
      liveRefresh();
      onResolved(promise.pageCallComplete, then);
    },
    (error: unknown) => {
      platform.log(NOTIFICATION_LOG.fetchFailed, error);
      push.getData = false;
      platform.pages.hideLoading();
      fadeOut(LOADING_COVER);
      if (
        appState.selectedEntry === '' &&
        !['', 'home', 'customPage', 'appSelection'].includes(appState.currentContentPage)
      )
        showAtListEnd(
          listFailedRow('listRefreshFailed', () => {
            showLoading('listLoading');
            fetchAndRedraw(content, () => {
              platform.pages.hideLoading();
              then();
            });
          }),
        );
    },
  );
}

function showForeground(n: ReceivedNotification, data: NotificationData): void {
  const { dialogs } = platform;
  if (data.refresh) {
    void dialogs
      .confirm(n.message, say('notificationRefreshTitle'), [actionLabel(data), say('cancel')])
      .then((button) => activeNotificationRefresh(button));
    return;
  }
  if (namesEntry(data)) {
    if (n.message.length > ALERT_MESSAGE_LIMIT || data.content !== 'notifications') {
      void dialogs
        .confirm(n.message, n.title, [actionLabel(data), say('cancel')])
        .then((button) => activeNotificationContent(data, button));
    } else {
      void dialogs.alert(n.message, n.title, say('ok')).then(() => activeNotificationConfirm());
    }
    return;
  }
  // Nothing to open: the notification is told, and the notifications list brought up to date.
  void dialogs.alert(n.message, n.title, actionLabel(data)).then(() => activeNotificationConfirm());
}

function receiveInBackground(_n: ReceivedNotification, data: NotificationData): void {
  const already = isPrepared(data);
  push.background = true;
  if (!already && (!data.coldstart || android())) {
    if (data.ts !== undefined) preparedNow().add(identityKey(data));
    fetchAndRedraw(data.content, () => void setNotificationIndicators(data));
    return;
  }
  if (android()) fetchAndRedraw(data.content, () => activeNotificationContent(data));
  else activeNotificationContent(data);
}

/** The answer to a refresh notification's dialog: the action button refreshes every feature. */
function activeNotificationRefresh(button: number): void {
  if (button !== 1) return;
  fadeIn(LOADING_COVER);
  showLoading('listLoading');
  fetchAndRedraw(undefined, () => {
    platform.pages.hideLoading();
    fadeOut(LOADING_COVER);
    void updateBadgeCount();
  });
}

/** Opens (action button, or a tap: no button) or marks the notified entry, with its data up to date. */
function activeNotificationContent(data: NotificationData, button = 1): void {
  showLoading('listLoading');
  push.getData = true;
  if (!data.coldstart || android()) {
    if (!data.foreground) loadPushContentResults(data, button);
    else fetchAndRedraw(data.content, () => loadPushContentResults(data, button));
    return;
  }
  onResolved(promise.initialLoadComplete, () => loadPushContentResults(data, button));
}

/** A notification without an entry to open: the notifications list is fetched and redrawn when shown. */
function activeNotificationConfirm(): void {
  push.getData = true;
  getPageData(false, 'notifications').then(
    (changes) => {
      showFeedChanges(changes);
      if (appState.currentContentPage === 'notifications') liveRefresh();
      push.getData = false;
      void updateBadgeCount();
    },
    (error: unknown) => {
      platform.log(NOTIFICATION_LOG.fetchFailed, error);
      push.getData = false;
    },
  );
}

/** The entry opens (its marks lowered), or, for any other answer, is marked new. */
function loadPushContentResults(data: NotificationData, button: number): void {
  if (button === 1) {
    lowerOpenedIndicators(data);
    openEntry(data);
    void updateBadgeCount();
  } else {
    void setNotificationIndicators(data);
  }
  platform.pages.hideLoading();
  push.getData = false;
}

/** Opens the notified entry on its detail screen; one no loaded page holds opens the notification screen,
 *  which says that the item is no longer available. A notification that names nothing opens nothing. */
function openEntry(data: NotificationData): void {
  const { content, content_id: id } = data;
  if (content === undefined && id === undefined) return;
  if (namesEntry(data) && content !== undefined && id !== undefined && entryPageIndex(content, id) !== null) {
    viewEntryDetails(detailScreenName(content as 'blogs'), id, false, true);
    return;
  }
  viewEntryDetails(detailScreenName('notifications'), '', false, false);
}
