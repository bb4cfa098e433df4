// The fake pull to refresh: its control's calls are recorded.
import type { PullToRefresh, PullToRefreshControl } from '../pullToRefresh.ts';
import type { Recorder } from './record.ts';

export function createFakePullToRefresh(installed: boolean, record: Recorder): PullToRefresh {
  return {
    available: installed,
    attach(): PullToRefreshControl {
      return record('pullToRefreshControl', { enable: () => {}, reset: () => {}, remove: () => {} });
    },
  };
}
