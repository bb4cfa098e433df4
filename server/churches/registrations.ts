// /app_reg.cfm: device registrations and the push log of each church. The app reads no reply; the
// server answers 200 with an empty JSON object and keeps what it was told for inspection.

/** A device registered for a church's notifications. */
export interface Registration {
  regID: string;
  /** "ios" or "android"; absent on other platforms. */
  type?: string;
  /** "dev" or "prod". */
  target?: string;
  appType?: string;
  /** When the device last registered, ISO 8601. */
  time: string;
}

/** A received notification the app reported (task "logNotification"). */
export interface PushLogRecord {
  regID: string;
  message: string;
  content: string;
  content_id: unknown;
  type?: string;
  target?: string;
  /** The notification as the app received it: the request's `data` text, parsed when it is JSON. */
  notification: unknown;
  time: string;
}

export type RegistrationReply =
  { status: 200; body: Record<string, never> } | { status: 400; body: { error: string } };

const TASKS = ['registerDevice', 'unRegisterDevice', 'logNotification'];

export function createRegistrations() {
  const devices = new Map<string, Map<string, Registration>>();
  const logs = new Map<string, PushLogRecord[]>();
  const text = (v: unknown) => (typeof v === 'string' ? v : v === undefined ? undefined : String(v));

  return {
    /** Handles one request record for the church `rootDir`. */
    handle(rootDir: string, data: unknown, time: string): RegistrationReply {
      if (typeof data !== 'object' || data === null || Array.isArray(data)) {
        return {
          status: 400,
          body: { error: 'the form field "data" must hold a JSON object with a "task"' },
        };
      }
      const r = data as Record<string, unknown>;
      if (!TASKS.includes(r.task as string)) {
        return {
          status: 400,
          body: { error: `unknown task ${JSON.stringify(r.task)} (known: ${TASKS.join(', ')})` },
        };
      }
      const regID = text(r.regID) ?? '';
      const optional = (key: string) => (r[key] === undefined ? {} : { [key]: text(r[key]) });
      if (r.task === 'logNotification') {
        let notification: unknown = r.data;
        try {
          notification = typeof r.data === 'string' ? JSON.parse(r.data) : r.data;
        } catch {
          // Kept as the text it was.
        }
        const list = logs.get(rootDir) ?? [];
        list.push({
          regID,
          message: text(r.message) ?? '',
          content: text(r.content) ?? '',
          content_id: r.content_id,
          ...optional('type'),
          ...optional('target'),
          notification,
          time,
        });
        logs.set(rootDir, list);
      } else {
        const church = devices.get(rootDir) ?? new Map<string, Registration>();
        if (r.task === 'registerDevice') {
          church.set(regID, {
            regID,
            ...optional('type'),
            ...optional('target'),
            ...optional('appType'),
            time,
          });
        } else {
          church.delete(regID);
        }
        devices.set(rootDir, church);
      }
      return { status: 200, body: {} };
    },
    /** The devices registered with a church and its push log, oldest first. */
    inspect(rootDir: string): { registered: Registration[]; pushLog: PushLogRecord[] } {
      return {
        registered: [...(devices.get(rootDir)?.values() ?? [])],
        pushLog: [...(logs.get(rootDir) ?? [])],
      };
    },
    clear(rootDir: string): void {
      devices.delete(rootDir);
      logs.delete(rootDir);
    },
  };
}

export type Registrations = ReturnType<typeof createRegistrations>;
