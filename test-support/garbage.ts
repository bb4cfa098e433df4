// A full garbage collection for tests that show something is let go: a weak reference to it is empty
// afterwards. Node starts without `gc`; the flag is set at run time, and `gc` read from a fresh context.
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

export async function collectGarbage(): Promise<void> {
  setFlagsFromString('--expose-gc');
  const gc = runInNewContext('gc') as () => void;
  // Weak references keep their targets until the job that made them has ended.
  await new Promise((resolve) => process.nextTick(resolve));
  gc();
  await new Promise((resolve) => process.nextTick(resolve));
  gc();
}
