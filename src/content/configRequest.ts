// The church server's feed address and the initial configuration request a church start posts to it.
// Plain values: the web build of a one-church app also writes them into its page at build time, whose
// own line of script sends that request while the app's code loads (scripts/vite/page.ts, earlyReply.ts).

export const FEED_PATH = '/app_feed.cfm';
/** The JSON text of the initial configuration request. */
export const INITIAL_CONFIG_REQUEST = JSON.stringify({ init: true });
