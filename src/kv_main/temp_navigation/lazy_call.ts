type AsyncFunction = (...args: never[]) => Promise<unknown>;

type FunctionKeys<M> = { [K in keyof M]: M[K] extends AsyncFunction ? K : never }[keyof M];

/**
 * A function that fetches its module on the first call, then calls the module's function of that name.
 * Screens load with their first use, so the start page carries none of them.
 */
export function lazyCall<M, K extends FunctionKeys<M>>(load: () => Promise<M>, name: K): M[K] {
  const call = async (...args: unknown[]): Promise<unknown> => {
    const module = await load();
    return (module[name] as (...a: unknown[]) => Promise<unknown>)(...args);
  };
  return call as M[K];
}

/**
 * Loads a module that a page needs to draw at all, trying again with growing pauses (up to 30 s)
 * until it arrives: a lost connection leaves the loader up instead of an empty app.
 */
export async function loadUntilDone<T>(load: () => Promise<T>, pause: (ms: number) => Promise<void> = sleep): Promise<T> {
  for (let wait = 1_000; ; wait = Math.min(wait * 2, 30_000)) {
    try {
      return await load();
    } catch {
      await pause(wait);
    }
  }
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
