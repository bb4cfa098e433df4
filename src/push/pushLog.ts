// The push log request to the church server's push endpoint (`app_reg.cfm`): every received notification
// is reported when the build asks for it (`push.log`). The reply is not read; a failure is only logged.
import { platform } from '../platform/index.ts';
import type { PushNotification } from '../platform/push.ts';
import { appState } from '../state/appState.ts';
import { env } from '../state/env.ts';
import { push } from '../state/pushState.ts';
import { NOTIFICATION_LOG } from './notificationTexts.ts';

/** What the church server is told of one notification, fields in the order the server reads them. */
export interface PushLogRecord {
  /** The device's registration id. */
  regID: string;
  task: 'logNotification';
  /** "dev" for a debug build, "prod" otherwise. */
  target: 'dev' | 'prod';
  /** The whole notification as delivered, as JSON text. */
  data: string;
  /** The notification's message. */
  message: string;
  /** The additional data's `content`, or empty text. */
  content: unknown;
  /** The additional data's `content_id` as received, or 0. */
  content_id: unknown;
  /** "ios" or "android"; absent on any other platform. */
  type?: string;
}

/** The record for one notification. */
export function pushLogRecord(notification: PushNotification): PushLogRecord {
  const extra = notification.additionalData ?? {};
  const { platform: os } = env;
  return {
    regID: push.id,
    task: 'logNotification',
    target: env.target ?? 'prod',
    data: JSON.stringify(notification),
    message: typeof notification.message === 'string' ? notification.message : '',
    content: extra.content ?? '',
    content_id: extra.content_id ?? 0,
    ...(os === 'ios' || os === 'android' ? { type: os } : {}),
  };
}

/** Reports one received notification to the chosen church's push endpoint. */
export function logPushNotification(notification: PushNotification): Promise<void> {
  const endpoint = appState.remoteHandler;
  if (endpoint === undefined || endpoint === '') return Promise.resolve();
  return platform.http.postForm(endpoint, JSON.stringify(pushLogRecord(notification))).then(
    () => undefined,
    (error: unknown) => platform.log(NOTIFICATION_LOG.logFailed, error),
  );
}
