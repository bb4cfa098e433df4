// Push registration on the phone emulator against the stand-in churches: the person allows notifications
// at the system's prompt and the church shows the phone registered; refusing them later in the phone's
// settings unregisters it at the next resume, allowing them again registers it again; a registration the
// church server could not take, or that waited for the network, reaches it later.
import { expect, type Page, test } from '@playwright/test';
import {
  appFrame,
  EMULATOR_VIEWPORT,
  openEmulator,
  port,
  seedGeneratedChurch,
  standIn,
} from './emulatorSupport.ts';
import { directory } from './pages/directory.ts';
import { home } from './pages/home.ts';

test.use(EMULATOR_VIEWPORT);

const GRACE = `http://gracechapel.churches.localhost:${port}`;

interface PushRequest {
  regID: string;
  task: string;
  type?: string;
  target: string;
  appType: string;
}

/** Every push request the app sends from now on, read off the wire: this phone's own, whatever other
 *  journeys send to the same church meanwhile. */
function watchPushRequests(page: Page): PushRequest[] {
  const seen: PushRequest[] = [];
  page.context().on('request', (request) => {
    if (!request.url().endsWith('/app_reg.cfm') || request.method() !== 'POST') return;
    const data = new URLSearchParams(request.postData() ?? '').get('data');
    if (data && !request.serviceWorker()) seen.push(JSON.parse(data));
  });
  return seen;
}

/** The ids the church server holds as registered. */
async function registeredAt(page: Page, server: string): Promise<string[]> {
  const { registered } = await standIn(page)(`${server}/_stand-in/registrations`);
  return (registered as { regID: string }[]).map((r) => r.regID);
}

/** The id this phone registered with, once it has. */
async function registeredId(seen: PushRequest[]): Promise<string> {
  await expect.poll(() => seen.some((r) => r.task === 'registerDevice'), { timeout: 15_000 }).toBe(true);
  return seen.find((r) => r.task === 'registerDevice')?.regID ?? '';
}

const resume = async (page: Page) => {
  await page.evaluate(() => window.emulator.pause());
  await page.evaluate(() => window.emulator.resume());
};

test('iOS: notifications allowed at the prompt register the phone; refused later, it is unregistered', async ({
  page,
}) => {
  const seen = watchPushRequests(page);
  await openEmulator(page, '?build=standalone&platform=ios&permission=ask');
  await expect
    .poll(() => page.evaluate(() => window.emulator.dialogs().then((d) => d.map((x) => x.type))))
    .toEqual(['permission']);
  // Nothing is sent while the prompt is up.
  expect(seen).toEqual([]);
  await page.evaluate(() => window.emulator.answerDialog(0, 'Allow'));

  const id = await registeredId(seen);
  expect(seen).toEqual([
    { regID: id, task: 'registerDevice', type: 'ios', target: 'prod', appType: 'standalone' },
  ]);
  await expect.poll(() => registeredAt(page, GRACE)).toContain(id);

  await page.evaluate(() => window.emulator.setPermission('denied'));
  await resume(page);
  await expect.poll(() => registeredAt(page, GRACE)).not.toContain(id);
  expect(seen.map((r) => [r.task, r.regID])).toEqual([
    ['registerDevice', id],
    ['unRegisterDevice', id],
  ]);
  expect(await page.evaluate(() => window.emulator.log())).toContain('emulator: push unregistered');
});

test('Android: allowed at the prompt after the app first read "not allowed": registered once the prompt closes', async ({
  page,
}) => {
  const seen = watchPushRequests(page);
  await openEmulator(page, '?build=standalone&platform=android&permission=ask');
  // The app reads the permission half a second after the registration id, while the prompt is still up.
  await expect.poll(() => seen.map((r) => r.task), { timeout: 15_000 }).toEqual(['unRegisterDevice']);
  const [refused] = seen;
  expect(await page.evaluate(() => window.emulator.dialogs().then((d) => d.map((x) => x.type)))).toEqual([
    'permission',
  ]);
  await page.evaluate(() => window.emulator.answerDialog(0, 'Allow'));
  // The app resumes from under the system's prompt, reads the permission again and sets push up anew.
  const id = await registeredId(seen);
  expect(id).toBe(refused?.regID);
  await expect.poll(() => registeredAt(page, GRACE)).toContain(id);
});

test('consolidated: allowed at the prompt on the directory, then a church picked: registered there', async ({
  page,
}) => {
  const seen = watchPushRequests(page);
  const frame = await openEmulator(page, '?build=consolidated&platform=android&permission=ask');
  await expect
    .poll(() => page.evaluate(() => window.emulator.dialogs().then((d) => d.map((x) => x.type))))
    .toEqual(['permission']);
  // Long enough for the app's first permission read to happen under the prompt.
  await page.waitForTimeout(1500);
  await page.evaluate(() => window.emulator.answerDialog(0, 'Allow'));
  const field = directory(frame).field;
  await field.pressSequentially('Quillbury');
  const first = directory(frame).rows.first();
  await first.click();
  await expect(home(frame).content).toBeVisible({ timeout: 15_000 });

  const id = await registeredId(seen);
  const { rootDir } = JSON.parse(
    (await page.evaluate(() => window.emulator.readFile('localData.txt'))) ?? '{}',
  ).app[0];
  await expect.poll(() => registeredAt(page, `http://${rootDir}.churches.localhost:${port}`)).toContain(id);
  expect(seen.map((r) => r.task)).toEqual(['registerDevice']);
});

test('Android: refused, then allowed again in the settings: unregistered, then registered with an id', async ({
  page,
}) => {
  const seen = watchPushRequests(page);
  await openEmulator(page, '?build=standalone&platform=android&permission=granted');
  const id = await registeredId(seen);
  await expect.poll(() => registeredAt(page, GRACE)).toContain(id);

  await page.evaluate(() => window.emulator.setPermission('denied'));
  await resume(page);
  await expect.poll(() => registeredAt(page, GRACE)).not.toContain(id);

  await page.evaluate(() => window.emulator.setPermission('granted'));
  await resume(page);
  await expect.poll(() => registeredAt(page, GRACE)).toContain(id);
  expect(seen.map((r) => [r.task, r.regID])).toEqual([
    ['registerDevice', id],
    ['unRegisterDevice', id],
    ['registerDevice', id],
  ]);
});

test('a registration the church server refused is sent again at the next resume', async ({ page }) => {
  const seen = watchPushRequests(page);
  await openEmulator(page, '?build=consolidated&permission=granted');
  const call = standIn(page);
  const church = await seedGeneratedChurch(page, 10023);
  await call(`${church.server}/_stand-in/faults`, { json: { status: 503, paths: ['/app_reg.cfm'] } });
  await page.evaluate(() => window.emulator.restart());

  const id = await registeredId(seen);
  expect(await registeredAt(page, church.server)).not.toContain(id);
  await call(`${church.server}/_stand-in/faults`, { method: 'DELETE' });
  await resume(page);
  await expect.poll(() => registeredAt(page, church.server)).toContain(id);
});

test('started offline, the phone registers once the network is back', async ({ page }) => {
  const seen = watchPushRequests(page);
  await openEmulator(page, '?build=standalone&permission=granted&online=0');
  // A first start without a network: the configuration cannot be had.
  await expect
    .poll(() => page.evaluate(() => window.emulator.dialogs().then((d) => d.map((x) => x.title))))
    .toEqual(['Whoops']);
  await page.evaluate(() => window.emulator.answerDialog(0, 'Ok'));
  // The start goes on to its home screen, offline.
  await expect(home(await appFrame(page)).screen).toBeVisible({ timeout: 15_000 });
  expect(seen).toEqual([]);
  await page.evaluate(() => window.emulator.setOnline(true));
  const id = await registeredId(seen);
  await expect.poll(() => registeredAt(page, GRACE)).toContain(id);
});
