// Fixed texts of the church app content: the lines written to the diagnostic log. One table, so that a
// line seen in a device's console leads to the code with one search.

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
} as const;
