// The fake page host: the real DOM page host over the test's jsdom document (with the app's page in it,
// unless a test asks otherwise), its key-value storage a map a test reads.
import pageHtml from '../../index.html?raw';
import { parseAddress } from '../dom/address.ts';
import { createDomPages } from '../dom/pages.ts';
import type { KeyValueStorage, Pages } from '../pages.ts';

export interface FakePagesOptions {
  installed: boolean;
  userAgent?: string | undefined;
  loadPage?: boolean | undefined;
  address?: string | undefined;
}

export function createFakePages(
  options: FakePagesOptions,
  log: (...parts: unknown[]) => void,
): { pages: Pages; storage: Map<string, string> } {
  if (options.loadPage !== false) {
    const body = /<body[^>]*>([\s\S]*)<\/body>/.exec(pageHtml)?.[1] ?? '';
    document.body.innerHTML = body;
    document.body.className = 'mobileApp';
  }
  const storageMap = new Map<string, string>();
  const storage: KeyValueStorage = {
    get: (k) => storageMap.get(k) ?? null,
    set: (k, v) => {
      storageMap.set(k, v);
    },
    remove: (k) => {
      storageMap.delete(k);
    },
    clear: () => storageMap.clear(),
  };
  const pages = createDomPages(window, storage, log);
  const userAgent =
    options.userAgent ??
    (options.installed ? 'Mozilla/5.0 (Linux; Android 14) Mobile' : 'Mozilla/5.0 (X11; Linux x86_64)');
  pages.userAgent = () => userAgent;
  const address = options.address;
  if (address !== undefined) pages.address = () => parseAddress(address);
  return { pages, storage: storageMap };
}
