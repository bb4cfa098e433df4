// The stand-in platform's state, and what every route handler gets for one request.
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { ChurchRegistry } from './churches/churchRegistry.ts';
import type { Registrations } from './churches/registrations.ts';
import type { DirectoryIndex } from './directory/directorySearch.ts';
import type { FaultStore, FaultSwitches } from './faults.ts';
import type { Site } from './hosts.ts';
import type { RequestLog } from './requestLog.ts';
import type { WebBuilds } from './webBuilds.ts';

/** Folders the server reads, and its clock. */
export interface StandInOptions {
  /** Built app: `dist/<build>/web/` and the emulator's `dist/index.html`. */
  distDir: string;
  /** Build configurations, to know which church a standalone build is for. */
  buildsDir: string;
  /** Fixtures: `churches/*.json` (`template.json` for the generated churches) and `css/`. */
  fixturesDir: string;
  /** Sample media files and church pictures. */
  mediaDir: string;
  /** The app's shared style sheets, which the platform and church servers serve too. */
  sharedCssDir: string;
  /** Generated churches in the directory, besides the rich sample churches. */
  directorySize: number;
  /** "Now" for dated sample entries and calendar months. */
  now: () => Date;
}

export interface StandIn {
  options: StandInOptions;
  directory: DirectoryIndex;
  churches: ChurchRegistry;
  faults: FaultStore;
  log: RequestLog;
  registrations: Registrations;
  builds: WebBuilds;
}

export interface RequestContext {
  req: IncomingMessage;
  res: ServerResponse;
  stand: StandIn;
  site: Site;
  /** The path with runs of slashes made one (church content may link `base//images/...`). */
  path: string;
  query: URLSearchParams;
  /** The port of the Host header, to build addresses of other hosts on the same port. */
  port: string;
  /** The form field `data` as text, and parsed (undefined when missing or not JSON). */
  dataText: string | null;
  data: unknown;
  /** The fault switches acting on this request. */
  faults: FaultSwitches | null;
  now: Date;
}
