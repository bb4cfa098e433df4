// The phone's share sheet: an entry handed to the apps the person picks (messages, mail, social apps).

/** What the app hands the share sheet: plain text only. */
export interface SharePayload {
  title: string;
  text: string;
  /** The entry's address on the church's web site; absent for an entry the site has no page for. */
  url?: string;
}

/** `shared`: the sheet took it; `copied`: the address (or the text) went to the clipboard instead;
 *  `dismissed`: the person closed the sheet without sharing. */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed';

export interface ShareSheet {
  available: boolean;
  /** Opens the share sheet; rejects when neither a sheet nor the clipboard can take it. */
  share(payload: SharePayload): Promise<ShareOutcome>;
}
