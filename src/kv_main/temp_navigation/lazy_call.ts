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
