// Reading a request's body and the one form field `data` that every app request posts.
import type { IncomingMessage } from 'node:http';

/** Bodies beyond this size are refused: no app request comes near it. */
export const MAX_BODY_BYTES = 1024 * 1024;

export class BodyTooLarge extends Error {
  override name = 'BodyTooLarge';
}

/** The whole body as text. */
export function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        reject(new BodyTooLarge(`request body over ${MAX_BODY_BYTES} bytes`));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

/**
 * The text of the form field `data`: from a url-encoded or multipart body, or from the query of a GET
 * (handy for looking at a reply in a browser). Null when the request has no such field.
 */
export function formField(
  body: string,
  contentType: string | undefined,
  query: URLSearchParams,
  name = 'data',
): string | null {
  const boundary = /multipart\/form-data;.*boundary="?([^";]+)"?/i.exec(contentType ?? '')?.[1];
  if (boundary) return multipartField(body, boundary, name);
  if (body !== '') return new URLSearchParams(body).get(name);
  return query.get(name);
}

function multipartField(body: string, boundary: string, name: string): string | null {
  for (const part of body.split(`--${boundary}`)) {
    const split = part.indexOf('\r\n\r\n');
    if (split < 0) continue;
    const head = part.slice(0, split);
    if (!new RegExp(`name="${name}"`, 'i').test(head)) continue;
    return part.slice(split + 4).replace(/\r\n$/, '');
  }
  return null;
}

/** A parsed JSON text, or `undefined` when it is not JSON. */
export function parseJson(text: string | null): unknown {
  if (text === null) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}
