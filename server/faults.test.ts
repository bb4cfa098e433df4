// @vitest-environment node
// Every fault switch, on a church host and on the platform's directory service.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startStandIn } from '../test-support/testClient.ts';
import { parseFaults } from './faults.ts';

let s: Awaited<ReturnType<typeof startStandIn>>;
beforeAll(async () => {
  s = await startStandIn();
});
afterAll(() => s.close());

const church = 'riverside.churches.localhost';
const setFaults = (host: string, json: unknown) => s.call(host, '/_stand-in/faults', { json });
const feed = () => s.call(church, '/app_feed.cfm', { data: { init: true } });
const search = () =>
  s.call('platform.localhost', '/OB_app_cs_info.cfm', { data: { task: 'appLookup', q: 'grace' } });

afterEach(async () => {
  await s.call(church, '/_stand-in/faults', { method: 'DELETE' });
  await s.call('platform.localhost', '/_stand-in/faults', { method: 'DELETE' });
});

describe('fault switches', () => {
  it('delays replies', async () => {
    await setFaults(church, { delayMs: 250 });
    const started = Date.now();
    expect((await feed()).status).toBe(200);
    expect(Date.now() - started).toBeGreaterThanOrEqual(240);
  });

  it('answers with an error status, CORS headers kept so a page can read it', async () => {
    await setFaults(church, { status: 503 });
    const reply = await feed();
    expect(reply.status).toBe(503);
    expect(reply.headers['access-control-allow-origin']).toBe('*');
  });

  it('cuts JSON replies so they no longer parse', async () => {
    await setFaults(church, { brokenJson: true });
    const reply = await feed();
    expect(reply.status).toBe(200);
    expect(reply.json).toBeUndefined();
    expect(reply.text.startsWith('{"featureData"')).toBe(true);
    expect(
      (await s.call(church, '/app_reg.cfm', { data: { task: 'registerDevice', regID: 'x' } })).text,
    ).toBe('{');
  });

  it('drops the connection part way through a media file', async () => {
    await setFaults(church, { dropMediaAfterBytes: 4096 });
    await expect(s.call(church, '/media/sermons/still-waters.mp3')).rejects.toThrow();
    await expect(
      s.call(church, '/media/sermons/still-waters.mp3', { headers: { range: 'bytes=100-' } }),
    ).rejects.toThrow();
    // A range that ends before the cut arrives whole.
    const small = await s.call(church, '/media/sermons/still-waters.mp3', {
      headers: { range: 'bytes=0-99' },
    });
    expect(small.body.length).toBe(100);
    expect((await feed()).status).toBe(200);
  });

  it('refuses: the connection closes without a reply', async () => {
    await setFaults(church, { refuse: true });
    await expect(feed()).rejects.toThrow(/socket hang up|ECONNRESET/);
  });

  it('limits the switches to paths and to a number of requests', async () => {
    await setFaults(church, { status: 500, paths: ['/app_feed.cfm'], count: 2 });
    expect((await s.call(church, '/app/www/css/style_sheet.css')).status).toBe(200);
    expect((await feed()).status).toBe(500);
    expect((await s.call(church, '/_stand-in/faults')).json).toEqual({
      faults: { status: 500, paths: ['/app_feed.cfm'], count: 1 },
    });
    expect((await feed()).status).toBe(500);
    expect((await feed()).status).toBe(200);
  });

  it('clears with DELETE', async () => {
    await setFaults(church, { status: 500 });
    await s.call(church, '/_stand-in/faults', { method: 'DELETE' });
    expect((await feed()).status).toBe(200);
  });

  it('belongs to one church: its development host shares them, other churches do not', async () => {
    await setFaults('riverside-dev.churches.localhost', { status: 502 });
    expect((await feed()).status).toBe(502);
    expect(
      (await s.call('stmarks.churches.localhost', '/app_feed.cfm', { data: { init: true } })).status,
    ).toBe(200);
  });

  it('fails the directory service on the platform, leaving its pages and style sheets alone', async () => {
    await setFaults('platform.localhost', { status: 500 });
    expect((await search()).status).toBe(500);
    expect(
      (await s.call('platform-dev.localhost', '/OB_app_cs_info.cfm', { data: { task: 'appLookup', q: 'x' } }))
        .status,
    ).toBe(500);
    expect((await s.call('platform.localhost', '/sr/css/utility_style_sheet.css')).status).toBe(200);
    await setFaults('platform.localhost', { brokenJson: true });
    expect((await search()).json).toBeUndefined();
  });

  it('notes the switch that acted in the request log', async () => {
    await setFaults(church, { status: 504, count: 1 });
    await feed();
    const log = (await s.call(church, '/_stand-in/requests?path=/app_feed.cfm')).json as { fault?: string }[];
    expect(log.at(-1)?.fault).toBe('status 504');
  });

  it('can be set from a page on another host: form data works as well as JSON', async () => {
    const reply = await s.call(church, '/_stand-in/faults', { data: { delayMs: 10 } });
    expect(reply.json).toEqual({ faults: { delayMs: 10 } });
  });

  it.each([
    [{ delayMs: -1 }, 'delayMs'],
    [{ status: 200 }, 'status'],
    [{ refuse: 'yes' }, 'refuse'],
    [{ paths: ['app_feed.cfm'] }, 'paths'],
    [{ count: 0 }, 'count'],
    [{ slow: true }, 'slow'],
    [[1], 'object'],
  ])('refuses switches %j, naming %s', async (json, named) => {
    expect(parseFaults(json)).toEqual({ error: expect.stringContaining(named) });
    const reply = await setFaults(church, json);
    expect(reply.status).toBe(400);
  });
});
