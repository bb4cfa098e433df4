// Fixed texts of the church app content: the lines written to the diagnostic log (its alert is in the
// catalogue, state/language/en.ts). One place, so that a line seen in a device's console leads to the
// code with one search.

export const CONTENT_LOG = {
  featureListNotJson: (detail: string) => `feature list is not JSON: ${detail}`,
  featureListNotList: (kind: string) => `feature list is not a list but ${kind}`,
  featureListTooLarge: (chars: number) => `feature list text too large: ${chars} characters`,
  featureListTruncated: (kept: number, total: number) =>
    `feature list too long: kept the first ${kept} of ${total} entries`,
  featureEntryNotRecord: (position: number) => `feature entry ${position} dropped: not a record`,
  featureEntryNoType: (position: number) => `feature entry ${position} dropped: no content type`,
  featureEntryUnknownType: (position: number, type: string) =>
    `feature entry ${position} dropped: unknown content type "${type}"`,
  featureEntryDefaults: (position: number, type: string, fields: readonly string[]) =>
    `feature entry ${position} (${type}): wrong type for ${fields.join(', ')}; defaults used`,
  // The church start and the feed client.
  churchStart: (rootDir: string) => `church start: ${rootDir}`,
  assetFailed: (source: string, target: string, code: number) =>
    `asset download failed: ${source} -> ${target} (code ${code})`,
  assetNotKept: (target: string) => `downloaded asset could not be put in place: ${target}`,
  assetsMissing: (names: readonly string[]) =>
    `church files missing after the start, it will be made again: ${names.join(', ')}`,
  configFailed: 'initial configuration failed',
  startRetried: 'church start tried again',
  savedConfigCut: 'configuration nested too deeply: its deepest parts are not saved',
  savedConfigUnusable: 'saved configuration could not be applied; the start goes on with what the app has',
  staleStart: (rootDir: string) => `church start of ${rootDir} dropped: another church was chosen meanwhile`,
  staleConfigReply: (url: string) =>
    `configuration reply dropped: ${url} belongs to a church no longer chosen`,
  supersededAlert: 'configuration alert closed after a later start of the church; nothing more to do',
  /** The fixed line of a failed feed call; the reason follows it. */
  feedFailed: 'fail error',
  httpStatus: (status: number) => `HTTP status ${status}`,
  staleFeedReply: (url: string) => `feed reply dropped: ${url} belongs to a church no longer chosen`,
  feedPageUnknownType: (position: number, type: string) =>
    `feed page ${position} left out: unknown content type "${type}"`,
  welcomeTextNotEncoded: 'welcome text of the feed is not a JSON text; shown as it came',
} as const;
