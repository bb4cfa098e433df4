// The push state record `push`: one per run, created at load from the build configuration. The push
// registration, notification and indicator code reads and writes it; `setAppDefaults` resets its
// church-bound fields.
import type { BuildConfig } from './buildConfig.ts';

/** One entry made known by a notification and not seen yet, on one feature page. */
export interface IndicatorRecord {
  /** Content type of the entry. */
  content: string;
  /** Id of the entry, as the notification carried it. */
  content_id: string | number;
  /** Time stamp of the notification that created the record, as received. */
  ts: string | number;
  /** The feature page that holds the entry. */
  page: number | string;
}

export interface PushState {
  /** The device's registration id from the push service; empty text when none is known. */
  id: string;
  /** Whether the user allows notifications; unset until the first permission query (counts as false). */
  enabled?: boolean;
  /** True while a notification that arrived with the app in the background is being handled. */
  background: boolean;
  /** Entries made known by notifications and not yet seen. */
  bgPayload: IndicatorRecord[];
  /** Count of such entries per feature page index; a page without a key has 0. */
  bgIndicator: Record<string, number>;
  /** True while a notification-triggered content fetch is under way. */
  getData: boolean;
  /** Build setting: report every received notification to the church server. */
  log: boolean;
}

export const push: PushState = {
  id: '',
  background: false,
  bgPayload: [],
  bgIndicator: {},
  getData: false,
  log: false,
};

/** Empties the fields that belong to the chosen church; `log` and `enabled` survive. */
export function resetPushDefaults(): void {
  Object.assign(push, { id: '', background: false, bgPayload: [], bgIndicator: {}, getData: false });
}

/** `push` as at load. */
export function initPushState(config: BuildConfig): void {
  delete push.enabled;
  resetPushDefaults();
  push.log = config.push.log;
}
