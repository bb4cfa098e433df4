// The fake language: the tags a test sets, and a change it fires.
import type { PhoneLanguage } from '../language.ts';

export interface FakeLanguage {
  language: PhoneLanguage;
  /** The phone's languages become `tags` and the app's handlers hear of it. */
  change(tags: readonly string[]): void;
}

export function createFakeLanguage(tags: readonly string[] = ['en-US']): FakeLanguage {
  let preferred = tags;
  const handlers: (() => void)[] = [];
  return {
    language: {
      preferred: () => preferred,
      onChange: (fn) => {
        handlers.push(fn);
      },
    },
    change(next) {
      preferred = next;
      for (const fn of handlers) fn();
    },
  };
}
