// The registration request to the church server's push endpoint (`app_reg.cfm`): the record, its
// sending, and the requests still owed. A request that no church server answered with a 2xx status is
// sent again at the next resume and when the network comes back, until one is answered; otherwise a
// church start without a network would leave the phone unregistered until the next church start.
import { platform } from '../platform/index.ts';
import { env } from '../state/env.ts';
import { promise, resolveLatch } from '../state/latches.ts';
import { push } from '../state/pushState.ts';
import { PUSH_LOG } from './texts.ts';

/** What the church server is told, fields in the order the server reads them. */
export interface RegistrationRecord {
  /** The device's registration id at the moment the record is built; empty text when none is known. */
  regID: string;
  task: 'registerDevice' | 'unRegisterDevice';
  /** "ios" or "android"; absent on any other platform. */
  type?: string;
  /** "dev" for a debug build, "prod" otherwise. */
  target: 'dev' | 'prod';
  /** The build's app type. */
  appType: string;
}

/** How a registration request ended. */
export type RegistrationOutcome =
  /** A church server answered with a 2xx status. */
  | 'sent'
  /** No answer, or another status: the request is owed and sent again later. */
  | 'failed'
  /** Nothing was sent (no id to register, no church endpoint, web mode). */
  | 'skipped';

/** The latest unanswered request of each church endpoint, as JSON text, by endpoint address. */
const owed = new Map<string, string>();
/** Number of the latest request to each endpoint: only its outcome decides what is owed. */
const latest = new Map<string, number>();
let requests = 0;

/** The record for the push state as it is now. */
export function registrationRecord(forceUnregister: boolean): RegistrationRecord {
  const register = push.enabled === true && !forceUnregister;
  const { platform: os } = env;
  return {
    regID: push.id,
    task: register ? 'registerDevice' : 'unRegisterDevice',
    ...(os === 'ios' || os === 'android' ? { type: os } : {}),
    target: env.target ?? 'prod',
    appType: env.appType,
  };
}

/** Sends the record to `endpoint`; a 2xx answer resolves `pushPermission`. The reply is not read. */
export function sendRegistration(
  endpoint: string | undefined,
  record: RegistrationRecord,
): Promise<RegistrationOutcome> {
  if (endpoint === undefined || endpoint === '') {
    platform.log(PUSH_LOG.noEndpoint);
    return Promise.resolve('skipped');
  }
  return post(endpoint, JSON.stringify(record));
}

function post(endpoint: string, json: string): Promise<RegistrationOutcome> {
  requests += 1;
  const number = requests;
  latest.set(endpoint, number);
  return platform.http
    .postForm(endpoint, json)
    .then(
      (reply) => reply.status >= 200 && reply.status < 300,
      () => false,
    )
    .then((answered) => {
      if (answered) resolveLatch(promise.pushPermission);
      else platform.log(PUSH_LOG.requestFailed(endpoint));
      if (latest.get(endpoint) === number) {
        if (answered) owed.delete(endpoint);
        else owed.set(endpoint, json);
      }
      return answered ? 'sent' : 'failed';
    });
}

/** Sends every owed request again, as it was first sent. */
export function retryPushRegistrations(): Promise<RegistrationOutcome[]> {
  if (__APP_TARGET__ === 'web') return Promise.resolve([]);
  return Promise.all([...owed].map(([endpoint, json]) => post(endpoint, json)));
}

/** Nothing owed, as at load. */
export function resetRegistrationRequests(): void {
  owed.clear();
  latest.clear();
  requests = 0;
}
