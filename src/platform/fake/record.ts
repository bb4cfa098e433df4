// Every call a test may look for is recorded: an adapter goes to the app wrapped so that each method call
// lands in the one `calls` list, in order, with its kind.

export interface Call {
  kind: string;
  method: string;
  args: unknown[];
}

/** Wraps adapters of one fake platform so that their method calls are written to `calls`. */
export type Recorder = <T extends object>(kind: string, target: T) => T;

export function createRecorder(calls: Call[]): Recorder {
  return (kind, target) =>
    new Proxy(target, {
      get(obj, key, receiver) {
        const value = Reflect.get(obj, key, receiver);
        if (typeof value !== 'function') return value;
        return (...args: unknown[]) => {
          calls.push({ kind, method: String(key), args });
          return value.apply(obj, args);
        };
      },
    });
}
