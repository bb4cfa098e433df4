// The fake share sheet: what the app shares is kept for the test, and the test says how the sheet answers.
import type { ShareOutcome, SharePayload, ShareSheet } from '../share.ts';

export interface FakeShareState {
  shared: SharePayload[];
  /** How the sheet answers the next shares; an Error makes them reject. */
  answer: ShareOutcome | Error;
}

export function createFakeShare(): { share: ShareSheet; state: FakeShareState } {
  const state: FakeShareState = { shared: [], answer: 'shared' };
  return {
    state,
    share: {
      available: true,
      async share(payload) {
        state.shared.push({ ...payload });
        if (state.answer instanceof Error) throw state.answer;
        return state.answer;
      },
    },
  };
}
