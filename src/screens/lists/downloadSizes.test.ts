/*
 * Checks the wording of byte counts, then runs the size drawing on a two-row list in the document,
 * with a fake platform holding the files. Each test gets a new platform and list, so no file or
 * label carries over.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DOWNLOADS_FOLDER, localFileName } from '../../media/localFiles.ts';
import { createFakePlatform, type FakePlatform } from '../../platform/fake/index.ts';
import { installPlatform } from '../../platform/index.ts';
import { formatBytes } from '../../state/language/formats.ts';
import { lsr } from '../../state/localData.ts';
import { showDownloadSizes } from './downloadSizes.ts';

describe('download sizes', () => {
  it.each([
    [1, '1 KB'],
    [850_000, '850 KB'],
    [12_400_000, '12.4 MB'],
    [1_250_000_000, '1.25 GB'],
  ])('%s bytes read %s', (bytes, text) => {
    expect(formatBytes(bytes)).toBe(text);
  });

  let fake: FakePlatform;
  let list: HTMLElement;
  // The id and the `list_text` class must match what the drawing looks up, or it finds no row to
  // label.
  const row = (id: number) =>
    `<li><a id="contentLink__downloads__${id}"><span class="list_text"><span>t</span></span></a></li>`;
  beforeEach(() => {
    fake = createFakePlatform();
    installPlatform(fake.platform);
    lsr.downloads = [];
    list = document.createElement('ul');
    list.innerHTML = row(1) + row(2);
    document.body.replaceChildren(list);
  });
  const entry = (id: number, name: string) => ({ id, mediaURL: `http://c.localhost/media/${name}` });

  it('each downloaded row shows its size, the list the total; a row without its file shows none', async () => {
    const entries = [entry(1, 'a.mp3'), entry(2, 'b.mp3')];
    fake.files.data.set(`${DOWNLOADS_FOLDER}${localFileName(entries[0]?.mediaURL ?? '')}`, 'x'.repeat(2500));
    // The second run must replace the first run's label and total, not add to them; 2,500 bytes
    // read as 3 KB.
    await showDownloadSizes(list, entries);
    await showDownloadSizes(list, entries);
    expect([...list.querySelectorAll('.downloadSize')].map((s) => s.textContent)).toEqual(['3 KB']);
    expect([...list.querySelectorAll('.downloadsTotal')].map((s) => s.textContent)).toEqual([
      'Downloads on this phone: 3 KB',
    ]);
  });

  it('sizes of a list drawn over in the meantime are dropped', async () => {
    // No row has id 7, so the drawing returns before it writes a total.
    const entries = [entry(7, 'c.mp3')];
    await showDownloadSizes(list, entries);
    expect(list.querySelector('.downloadsTotal')).toBeNull();
  });
});
