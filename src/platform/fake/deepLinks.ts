// The fake deep-link service: it answers the link data a test sets.
import type { DeepLinkData, DeepLinks } from '../deepLinks.ts';

export interface FakeDeepLinkState {
  data: DeepLinkData;
}

export function createFakeDeepLinks(installed: boolean): { deepLinks: DeepLinks; state: FakeDeepLinkState } {
  const state: FakeDeepLinkState = { data: {} };
  const deepLinks: DeepLinks = {
    available: installed,
    linkData: async () => ({ ...state.data }),
  };
  return { deepLinks, state };
}
