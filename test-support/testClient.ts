// A small HTTP client for server tests and benchmarks: node:http with a lookup that sends every
// *.localhost name to 127.0.0.1 (Node's fetch neither resolves them nor honours a Host header).
import { request } from 'node:http';
import type { LookupFunction } from 'node:net';

export const localhostLookup: LookupFunction = (hostname, options, callback) => {
  if (hostname === 'localhost' || hostname.endsWith('.localhost')) {
    if ((options as { all?: boolean }).all) callback(null, [{ address: '127.0.0.1', family: 4 }]);
    else callback(null, '127.0.0.1', 4);
    return;
  }
  callback(new Error(`only *.localhost is reachable from tests, not ${hostname}`), '', 4);
};

export interface TestReply {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
  text: string;
  /** The body parsed as JSON; undefined when it is not JSON. */
  json: unknown;
}

export interface TestRequest {
  method?: string;
  /** Sent as the form field `data` (url-encoded), as the app does. */
  data?: unknown;
  /** Sent as a raw JSON body. */
  json?: unknown;
  /** Sent as it is, with this content type. */
  raw?: { body: string; contentType: string };
  headers?: Record<string, string>;
}

/** One request to `http://<host>:<port><path>`; fails on a dropped connection, like a browser would. */
export function call(
  port: number,
  host: string,
  path: string,
  options: TestRequest = {},
): Promise<TestReply> {
  let body: string | undefined;
  const headers: Record<string, string> = { ...options.headers };
  if (options.data !== undefined) {
    body = new URLSearchParams({ data: JSON.stringify(options.data) }).toString();
    headers['content-type'] = 'application/x-www-form-urlencoded';
  } else if (options.json !== undefined) {
    body = JSON.stringify(options.json);
    headers['content-type'] = 'application/json';
  } else if (options.raw) {
    body = options.raw.body;
    headers['content-type'] = options.raw.contentType;
  }
  // A name outside *.localhost is only ever a Host header: the connection still goes to this machine.
  const local = host.endsWith('localhost') || /^[\d.]+$/.test(host);
  if (!local) headers.host = `${host}:${port}`;
  return new Promise((resolve, reject) => {
    const req = request(
      {
        host: local ? host : '127.0.0.1',
        port,
        path,
        method: options.method ?? (body === undefined ? 'GET' : 'POST'),
        headers,
        lookup: localhostLookup,
        agent: false,
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('error', reject);
        res.on('aborted', () => reject(new Error('connection dropped mid-reply')));
        res.on('end', () => {
          if (!res.complete) return reject(new Error('connection dropped mid-reply'));
          const buffer = Buffer.concat(chunks);
          const text = buffer.toString('utf8');
          let json: unknown;
          try {
            json = JSON.parse(text);
          } catch {
            json = undefined;
          }
          resolve({ status: res.statusCode ?? 0, headers: res.headers, body: buffer, text, json });
        });
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

/** A stand-in platform on a free port for one test file; `close` ends it and its connections. */
export async function startStandIn(options: Partial<import('../server/context.ts').StandInOptions> = {}) {
  const { createStandInServer } = await import('../server/app.ts');
  const standIn = createStandInServer(options);
  const port = await standIn.listen(0, '127.0.0.1');
  return {
    port,
    stand: standIn.stand,
    call: (host: string, path: string, request?: TestRequest) => call(port, host, path, request),
    close: () => standIn.close(),
  };
}
