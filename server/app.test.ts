// @vitest-environment node
// Every route's reply, host by host: status, type and the fields the app reads.
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandIn } from '../test-support/testClient.ts';

const dist = mkdtempSync(join(tmpdir(), 'stand-in-dist-'));
for (const [file, text] of Object.entries({
  'index.html': '<title>emulator</title>',
  'sw.js': 'self.skipWaiting()',
  'standalone/web/index.html':
    '<meta http-equiv="Content-Security-Policy" content="default-src \'self\'"><title>standalone web</title>',
  'standalone/web/assets/app.js': 'console.log(1)',
  'consolidated/web/index.html': '<title>consolidated web</title>',
})) {
  mkdirSync(join(dist, file, '..'), { recursive: true });
  writeFileSync(join(dist, file), text);
}

let s: Awaited<ReturnType<typeof startStandIn>>;
beforeAll(async () => {
  s = await startStandIn({ distDir: dist, now: () => new Date(2025, 11, 10, 12, 0) });
});
afterAll(() => s.close());

const church = 'gracechapel.churches.localhost';

describe('the web-mode page', () => {
  it.each([
    ['platform.localhost', '/web/standalone/', "default-src 'self'; frame-ancestors 'none'"],
    ['platform.localhost', '/web/consolidated/', "frame-ancestors 'none'"],
    [church, '/app/', "default-src 'self'; frame-ancestors 'none'"],
  ])('%s%s sends its policy as a header, no other site allowed to frame it', async (host, path, policy) => {
    const reply = await s.call(host, path);
    expect(reply.headers['content-security-policy']).toBe(policy);
  });

  it.each([
    ['the emulator, which frames the installed app', 'device.localhost', '/'],
    ['a script of the web page', 'platform.localhost', '/web/standalone/assets/app.js'],
  ])('%s: no such header', async (_, host, path) => {
    expect((await s.call(host, path)).headers['content-security-policy']).toBeUndefined();
  });
});

describe('routing by host', () => {
  it.each([
    // host, path, status, content type, a text the body holds
    ['platform.localhost', '/healthz', 200, 'text/plain', 'ok'],
    ['anything.example', '/healthz', 200, 'text/plain', 'ok'],
    ['platform.localhost', '/', 200, 'text/html', 'device.localhost'],
    ['platform.localhost', '/sr/css/utility_style_sheet.css', 200, 'text/css', '.hidden'],
    ['platform-dev.localhost', '/sr/css/utility_style_sheet.css', 200, 'text/css', '.hidden'],
    ['platform.localhost', '/style_sheet.css', 200, 'text/css', 'c_appSelection'],
    ['platform.localhost', '/web/standalone/', 200, 'text/html', 'standalone web'],
    ['platform.localhost', '/web/standalone/assets/app.js', 200, 'text/javascript', 'console.log'],
    ['platform.localhost', '/web/consolidated/', 200, 'text/html', 'consolidated web'],
    ['platform.localhost', '/web/nosuchbuild/', 404, 'text/plain', 'not found'],
    [
      'platform.localhost',
      '/web/standalone/../../index.html',
      404,
      'text/plain',
      'not found on the platform: /web/standalone/../../index.html',
    ],
    ['device.localhost', '/', 200, 'text/html', 'emulator'],
    ['device.localhost', '/sw.js', 200, 'text/javascript', 'skipWaiting'],
    ['device.localhost', '/standalone/web/index.html', 200, 'text/html', 'standalone web'],
    ['device.localhost', '/_data/localData.txt', 404, 'text/plain', 'not found: /_data/localData.txt'],
    [
      church,
      '/app/www/css/style_sheet.css',
      200,
      'text/css',
      '.cs_accent_bg { background-color: #c8702f !important; }',
    ],
    [church, '/app/www/css/index2.css?cs=1733820000000', 200, 'text/css', '.cs_dark_bg'],
    [church, '/sr/css/utility_style_sheet.css', 200, 'text/css', '.hidden'],
    [church, '/app/www/img/design_assets/logo.png?cs=1', 200, 'image/png', 'PNG'],
    [church, '/app/www/img/design_assets/bg_image.png', 200, 'image/png', 'PNG'],
    [church, '/app/www/img/design_assets/splash_bg.png', 200, 'image/png', 'PNG'],
    [church, '/images/library/design_assets/app_icon.png', 200, 'image/png', 'PNG'],
    [church, '/images/library/design_assets/thumbnails/app_icon.png', 200, 'image/png', 'PNG'],
    [church, '/images/library/entries/bread.png', 200, 'image/png', 'PNG'],
    ['riverside.churches.localhost', '//images/library/photos/river-walk.png', 200, 'image/png', 'PNG'],
    ['riverside.churches.localhost', '/about/history.html', 200, 'text/html', 'How Riverside began'],
    [
      church,
      '/media/archive/old.wmv',
      404,
      'text/plain',
      "not found on gracechapel's server: /media/archive/old.wmv",
    ],
    [church, '/app/', 200, 'text/html', 'standalone web'],
    ['stmarks.churches.localhost', '/app/?id=1002', 200, 'text/html', 'consolidated web'],
    ['gracechapel-dev.churches.localhost', '/app/www/css/style_sheet.css', 200, 'text/css', '#2d3e50'],
    ['nosuchchurch.churches.localhost', '/app_feed.cfm', 404, 'text/plain', 'no church "nosuchchurch"'],
    // The platform's own host label (a directory build's rootDir) has no church, but the shared sheets.
    [
      'lyrandel.churches.localhost',
      '/app/www/css/index2.css?cs=1733820000000',
      200,
      'text/css',
      '.cs_dark_bg',
    ],
    ['lyrandel.churches.localhost', '/sr/css/utility_style_sheet.css', 200, 'text/css', '.hidden'],
    ['embed.localhost', '/video/welcome-tour', 200, 'text/html', '/media/welcome-tour.mp4'],
    ['maps.localhost', '/maps?z=13&t=m&q=loc:39.7,-86.1', 200, 'text/html', 'loc:39.7,-86.1'],
    ['docs.localhost', '/gview?embedded=true&url=http://x.localhost/a.pdf', 200, 'text/html', 'iframe'],
    ['outside.localhost', '/give/gracechapel', 200, 'text/html', '/give/gracechapel'],
    ['127.0.0.1', '/', 404, 'text/plain', 'platform.localhost'],
  ])('%s %s → %i %s', async (host, path, status, type, holds) => {
    const reply = await s.call(host, path);
    expect(reply.status).toBe(status);
    expect(reply.headers['content-type']).toContain(type);
    expect(reply.headers['access-control-allow-origin']).toBe('*');
    expect(reply.text).toContain(holds);
  });

  it.each([
    // host, path, content type, the sample file whose bytes it sends
    [church, '/media/sermons/grace-abounds-3.mp3', 'audio/mpeg', 'sample-audio.mp3'],
    [church, '/media/video/harvest-sunday-highlights.mp4', 'video/mp4', 'sample-video.mp4'],
    [church, '/media/guides/fall-series-guide.pdf', 'application/pdf', 'sample-document.pdf'],
    ['embed.localhost', '/media/welcome-tour.mp4', 'video/mp4', 'sample-video.mp4'],
  ])('%s %s → %s, the bytes of %s', async (host, path, type, sample) => {
    const reply = await s.call(host, path);
    const bytes = readFileSync(join(import.meta.dirname, 'media', sample));
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toContain(type);
    expect(reply.headers['content-length']).toBe(String(bytes.length));
    expect(reply.body.equals(bytes)).toBe(true);
  });

  it.each([
    ['platform.localhost', '/web/standalone', '/web/standalone/'],
    [church, '/app', '/app/'],
    ['stmarks.churches.localhost', '/app/', '/app/?id=1002'],
    ['riverside-dev.churches.localhost', '/app/', '/app/?id=1003'],
  ])('%s %s redirects to %s', async (host, path, location) => {
    const reply = await s.call(host, path);
    expect(reply.status).toBe(302);
    expect(reply.headers.location).toBe(location);
  });

  it('answers preflights for any method and header', async () => {
    const reply = await s.call(church, '/_stand-in/faults', {
      method: 'OPTIONS',
      headers: { 'access-control-request-method': 'POST', 'access-control-request-headers': 'content-type' },
    });
    expect(reply.status).toBe(204);
    expect(reply.headers['access-control-allow-methods']).toContain('POST');
    expect(reply.headers['access-control-allow-headers']).toBe('content-type');
  });

  it('names entry addresses on the port and host the request came in on', async () => {
    const reply = await s.call(church, '/app_feed.cfm', {
      data: {
        init: false,
        features: [
          { contentPage: 'announcements', display: 20, sort_order: 1, content_id: 201, category_id: 0 },
        ],
      },
    });
    const entries =
      (reply.json as { pageData: { entries: { image: string }[] }[] }).pageData[0]?.entries ?? [];
    expect(entries[0]?.image).toBe(`http://${church}:${s.port}/images/library/entries/bread.png`);
  });
});

describe('directory service', () => {
  const lookup = (data: unknown) => s.call('platform.localhost', '/OB_app_cs_info.cfm', { data });

  it.each([
    [{ task: 'appLookup', q: 'Grace Chapel' }, 200, ['entries', 'moreDataAvailable']],
    [{ task: 'appDetails', id: 1002 }, 200, ['entries']],
    [{ task: 'appDetails', id: '1003' }, 200, ['entries']],
    [{ task: 'appLookup' }, 400, ['error']],
    [{ task: 'appLookup', q: 'grace', start_row: 0 }, 400, ['error']],
    [{ task: 'appDetails' }, 400, ['error']],
    [{ task: 'nothing' }, 400, ['error']],
    ['not an object', 400, ['error']],
  ])('%j → %i with %j', async (data, status, keys) => {
    const reply = await lookup(data);
    expect(reply.status).toBe(status);
    expect(Object.keys(reply.json as object)).toEqual(keys);
  });

  it('sends church records with the fields the app uses', async () => {
    const reply = await lookup({ task: 'appDetails', id: 1001 });
    expect(reply.json).toEqual({
      entries: [
        {
          id: 1001,
          rootDir: 'gracechapel',
          name: 'Grace Chapel',
          location: 'Millbrook, MB',
          domain: 'www.gracechapel.example',
        },
      ],
    });
    expect((await lookup({ task: 'appDetails', id: 999999 })).json).toEqual({ entries: [] });
  });

  it('answers a body that is not JSON with a 400 and a message', async () => {
    const reply = await s.call('platform.localhost', '/OB_app_cs_info.cfm', {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
    expect(reply.status).toBe(400);
  });

  it('is served on the development host too, and reads multipart forms', async () => {
    const body = `--XyZ\r\nContent-Disposition: form-data; name="data"\r\n\r\n{"task":"appLookup","q":"riverside port ellis"}\r\n--XyZ--\r\n`;
    const reply = await s.call('platform-dev.localhost', '/OB_app_cs_info.cfm', {
      raw: { body, contentType: 'multipart/form-data; boundary=XyZ' },
    });
    expect((reply.json as { entries: { rootDir: string }[] }).entries.map((e) => e.rootDir)).toEqual([
      'riverside',
    ]);
  });
});

describe('registrations', () => {
  const reg = (data: unknown, host = 'stmarks.churches.localhost') => s.call(host, '/app_reg.cfm', { data });

  it('records register, unregister and push log requests and answers 200 with {}', async () => {
    const register = {
      regID: 'device-1',
      task: 'registerDevice',
      type: 'android',
      target: 'prod',
      appType: 'c',
    };
    for (const data of [
      register,
      { ...register, regID: 'device-2', type: 'ios' },
      { regID: 'device-2', task: 'unRegisterDevice', type: 'ios', target: 'prod', appType: 'c' },
      {
        regID: 'device-1',
        task: 'logNotification',
        target: 'prod',
        data: JSON.stringify({ message: 'Hello', additionalData: { content: 'blogs', content_id: 7 } }),
        message: 'Hello',
        content: 'blogs',
        content_id: 7,
        type: 'android',
      },
    ]) {
      const reply = await reg(data, 'stmarks-dev.churches.localhost');
      expect([reply.status, reply.json]).toEqual([200, {}]);
    }
    const seen = (await s.call('stmarks.churches.localhost', '/_stand-in/registrations')).json as {
      registered: { regID: string }[];
      pushLog: { message: string; content_id: unknown; notification: unknown }[];
    };
    expect(seen.registered.map((r) => r.regID)).toEqual(['device-1']);
    expect(seen.pushLog).toMatchObject([
      {
        message: 'Hello',
        content_id: 7,
        notification: { additionalData: { content: 'blogs', content_id: 7 } },
      },
    ]);
    const log = (await s.call('stmarks.churches.localhost', '/_stand-in/requests?path=/app_reg.cfm'))
      .json as {
      host: string;
      data: { task: string };
    }[];
    expect(log.map((r) => r.data.task)).toEqual([
      'registerDevice',
      'registerDevice',
      'unRegisterDevice',
      'logNotification',
    ]);
    expect(log[0]?.host).toBe(`stmarks-dev.churches.localhost:${s.port}`);
  });

  it('answers an unknown task with 400', async () => {
    expect((await reg({ task: 'sendPush' })).status).toBe(400);
  });
});

describe('request log', () => {
  it('lists what a church received, in order, with parsed data and the cs query; since= takes the later ones', async () => {
    const host = 'riverside.churches.localhost';
    const before = (await s.call(host, '/_stand-in/requests')).json as { seq: number }[];
    const since = before.at(-1)?.seq ?? 0;
    await s.call(host, '/app/www/css/style_sheet.css?cs=123');
    await s.call(host, '/app_feed.cfm', { data: { init: true } });
    const log = (await s.call(host, `/_stand-in/requests?since=${since}`)).json as Record<string, unknown>[];
    expect(log).toMatchObject([
      { method: 'GET', path: '/app/www/css/style_sheet.css', query: { cs: '123' }, data: null },
      { method: 'POST', path: '/app_feed.cfm', data: { init: true } },
    ]);
    expect(typeof log[0]?.time).toBe('string');
    await s.call(host, '/_stand-in/requests', { method: 'DELETE' });
    expect((await s.call(host, '/_stand-in/requests')).json).toEqual([]);
  });
});

describe('configuration changes at run time', () => {
  it('patches the design switches for init and feed replies until cleared', async () => {
    const host = 'riverside.churches.localhost';
    const patched = await s.call(host, '/_stand-in/config', {
      json: { flexDesign: false, homePageData: { headerClass: '002', backgroundColor: '' } },
    });
    expect(patched.status).toBe(200);
    const init = (await s.call(host, '/app_feed.cfm', { data: { init: true } })).json as Record<
      string,
      never
    >;
    expect(init).toMatchObject({
      flexDesign: false,
      homePageData: { headerClass: '002', backgroundColor: '', headerImage: true },
    });
    await s.call(host, '/_stand-in/config', { method: 'DELETE' });
    const back = (await s.call(host, '/app_feed.cfm', { data: { init: true } })).json as Record<
      string,
      never
    >;
    expect(back).toMatchObject({ flexDesign: true, homePageData: { headerClass: '006' } });
  });

  it.each([
    [{ colour: 'red' }],
    [{ flexDesign: 'no' }],
    [{ features: [{ contentPage: 'shop', content_id: 1 }] }],
  ])('refuses %j', async (json) => {
    const reply = await s.call('riverside.churches.localhost', '/_stand-in/config', { json });
    expect(reply.status).toBe(400);
    expect((reply.json as { error: string }).error).toBeTruthy();
  });
});
