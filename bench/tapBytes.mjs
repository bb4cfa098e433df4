// The bytes half of the tap bench (bench/taps.mjs): every response the walk took from the network, read
// from the browser's own protocol, by kind, per start (the first start and its walk, then a warm start and
// its walk), and what one start downloaded more than once with its body (a 304 does not count).

const KIND = {
  Document: 'code',
  Script: 'code',
  Stylesheet: 'styles',
  Font: 'styles',
  XHR: 'replies',
  Fetch: 'replies',
  Image: 'pictures',
  Media: 'media',
};
export const KINDS = ['code', 'styles', 'replies', 'pictures', 'media', 'other'];

/** The address a file is known by: the picture and style sheet cache-busting `cs` left out. */
function fileAddress(url) {
  const u = new URL(url);
  u.searchParams.delete('cs');
  return u.href;
}

/**
 * Counts what `cdp` (a session with the Network domain enabled) receives. `local(url)` says which
 * addresses are the phone's own (the installed app's files in the emulator): those are not the network.
 */
export function countBytes(cdp, local = () => false) {
  const requests = new Map();
  const starts = new Map();
  let phase = null;
  cdp.on('Network.requestWillBeSent', (e) => {
    if (!/^https?:/.test(e.request.url) || local(e.request.url) || phase === null) return;
    requests.set(e.requestId, { url: e.request.url, method: e.request.method, type: e.type, phase });
  });
  cdp.on('Network.responseReceived', (e) => {
    const r = requests.get(e.requestId);
    if (r) {
      r.type = e.type ?? r.type;
      r.status = e.response.status;
      r.range = e.response.status === 206;
    }
  });
  // The status on the wire: a revalidated file is reported as its cached 200, its 304 only here.
  cdp.on('Network.responseReceivedExtraInfo', (e) => {
    const r = requests.get(e.requestId);
    if (r) r.wire = e.statusCode;
  });
  cdp.on('Network.loadingFinished', (e) => {
    const r = requests.get(e.requestId);
    if (!r) return;
    requests.delete(e.requestId);
    if (!(e.encodedDataLength > 0)) return;
    const start = starts.get(r.phase);
    const kind = KIND[r.type] ?? 'other';
    const row = start.kinds[kind];
    row.bytes += e.encodedDataLength;
    row.files += 1;
    if (r.method === 'GET' && (r.wire ?? r.status) === 200) {
      const key = fileAddress(r.url);
      start.files.set(key, [...(start.files.get(key) ?? []), e.encodedDataLength]);
    }
  });
  return {
    /** From now on, responses count for the start `name`. */
    start(name) {
      phase = name;
      starts.set(name, {
        kinds: Object.fromEntries(KINDS.map((k) => [k, { bytes: 0, files: 0 }])),
        files: new Map(),
      });
    },
    /** Per start: bytes and files by kind, and the files it downloaded more than once. */
    report() {
      return Object.fromEntries(
        [...starts].map(([name, s]) => [
          name,
          {
            kinds: s.kinds,
            twice: [...s.files]
              .filter(([, sizes]) => sizes.length > 1)
              .map(([url, sizes]) => ({ url, sizes })),
          },
        ]),
      );
    },
  };
}
