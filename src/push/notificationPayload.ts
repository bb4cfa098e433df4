// A delivered notification read at the edge: the push service's flags and the church server's keys,
// each checked for its type. Notifications are untrusted input: a key of the wrong type counts as absent,
// texts stay texts (they are shown through `textContent` and dialogs only).
import type { PushNotification } from '../platform/push.ts';

/** An id or time stamp as the church server sends it: text or a finite number. */
export type PayloadId = string | number;

/** The keys of a notification's additional data that the app reads, checked. */
export interface NotificationData {
  /** The notification arrived while the app was in the foreground. */
  foreground: boolean;
  /** The notification started the app (not trusted on Android). */
  coldstart: boolean;
  /** The notification only asks for a refresh of the content (the key is present, whatever its value). */
  refresh: boolean;
  /** Content type of the notified entry; absent when missing or not text. */
  content?: string;
  /** Id of the notified entry, as received; absent when missing, empty or of another type. */
  content_id?: PayloadId;
  /** Time stamp of the notification, as received; with `content` and `content_id` its identity. */
  ts?: PayloadId;
  /** Label of the dialogs' action button; absent when missing or empty. */
  actionLabel?: string;
  /** iOS: the id with which its background processing is finished. */
  notID?: string;
}

/** A notification as the app handles it: its texts and its checked data. */
export interface ReceivedNotification {
  /** The text shown in the dialogs and logged; empty when missing or not text. */
  message: string;
  /** The title of the content dialogs; empty when missing or not text. */
  title: string;
  /** Absent when the notification carries no additional data (it is then ignored). */
  data?: NotificationData;
  /** The notification as delivered, for the push log. */
  raw: PushNotification;
}

const text = (value: unknown): string | undefined =>
  typeof value === 'string' && value.trim() !== '' ? value : undefined;

const id = (value: unknown): PayloadId | undefined =>
  typeof value === 'number' ? (Number.isFinite(value) ? value : undefined) : text(value);

/** The push service's flags arrive as flags or as the texts "true" and "false". */
const flag = (value: unknown): boolean => value === true || value === 'true' || value === 1 || value === '1';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Reads one delivered notification; never throws, whatever it holds. */
export function readNotification(raw: PushNotification): ReceivedNotification {
  const source: unknown = raw;
  const record = isRecord(source) ? source : {};
  const extra = record.additionalData;
  const message = typeof record.message === 'string' ? record.message : '';
  const title = typeof record.title === 'string' ? record.title : '';
  if (!isRecord(extra)) return { message, title, raw };
  const data: NotificationData = {
    foreground: flag(extra.foreground),
    coldstart: flag(extra.coldstart),
    refresh: Object.hasOwn(extra, 'refresh'),
  };
  const fields = {
    content: text(extra.content),
    content_id: id(extra.content_id),
    ts: id(extra.ts),
    actionLabel: text(extra['action-loc-key']),
    notID: text(extra.notID) ?? (typeof extra.notID === 'number' ? String(extra.notID) : undefined),
  };
  for (const [key, value] of Object.entries(fields)) {
    if (value !== undefined) Object.assign(data, { [key]: value });
  }
  return { message, title, data, raw };
}
