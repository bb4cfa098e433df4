// The settings screens: About, with the version and the push state. Loaded on first use.
import { notBuilt } from '../state/notBuilt.ts';

/** The settings screen's preparation before each showing. */
export function prepareSettingsPage(): void {
  notBuilt('prepareSettingsPage');
}
