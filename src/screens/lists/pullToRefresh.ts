// Pull to refresh on the main screen's lists: one control on the content container for the whole run,
// created by the first list drawn online with the conductor's refresh as its action, switched off by the
// home screen, a custom page, the settings list and going offline, and on again by the next list.
import { platform } from '../../platform/index.ts';
import type { PullToRefreshControl } from '../../platform/pullToRefresh.ts';
import { after } from '../../state/clock.ts';
import { showLoading } from '../shared/said.ts';
import { listFlows } from './listFlows.ts';

const CONTAINER = 'contentContainer';
/** The control slides its indicator away within this long before the loading indicator goes. */
const PULL_RESET_MS = 300;

let control: PullToRefreshControl | null = null;
let attachedTo: HTMLElement | null = null;

/** A pull past the threshold: "Loading" until the control is reset, and the page fetched again. */
function onPull(): void {
  showLoading('listLoading');
  listFlows.refreshShownPage();
}

/** Switches pull to refresh on for the page the main screen shows (created the first time). */
export function armPullToRefresh(): void {
  const container = platform.pages.element(CONTAINER);
  if (!platform.pullToRefresh.available || !container) return;
  if (control && attachedTo !== container) removePullToRefresh();
  if (!control) {
    control = platform.pullToRefresh.attach(container, onPull);
    attachedTo = container;
  }
  control.enable(true);
}

/** Switches the control off (the home screen, a custom page, the settings list, offline). */
export function removePullToRefresh(): void {
  control?.enable(false);
}

/** Ends a refresh: the control slides its indicator away, and the loading indicator goes after it. */
export function resetPullToRefresh(): void {
  if (!control) return;
  control.reset();
  after(PULL_RESET_MS, () => platform.pages.hideLoading());
}

/** No control, as at load (the container of a fresh page gets a new one). */
export function forgetPullToRefresh(): void {
  control?.remove();
  control = null;
  attachedTo = null;
}
