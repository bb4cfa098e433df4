// An operation that a later piece of work builds: it says so in the diagnostic log and lets the flow go on.
import { platform } from '../platform/index.ts';
import { LOG } from './texts.ts';

export function notBuilt(name: string): void {
  platform.log(LOG.notBuilt(name));
}
