import type { AxiosInstance } from 'axios';

// What the REST clients call; each waits for the real client, which is made at the first call.
const requestMethods = ['request', 'get', 'delete', 'head', 'options', 'post', 'put', 'patch', 'postForm', 'putForm', 'patchForm'] as const;

/**
 * An HTTP client whose library is fetched with its first request, so that a screen that sends
 * nothing (the consent and start pages) never waits for it. Only the request methods are there.
 * It is a plain object, not a Proxy: React's development build inspects props (their symbols,
 * `$$typeof`, `then`), and a client handed down as a prop must answer as any object does.
 */
export function lazyHttpClient(make: () => Promise<AxiosInstance>): AxiosInstance {
  let client: Promise<AxiosInstance> | undefined;
  const real = (): Promise<AxiosInstance> => {
    const attempt = (client ??= make());
    // Not fetched (no connection): the next request tries again.
    attempt.catch(() => {
      if (client === attempt) client = undefined;
    });
    return attempt;
  };
  const methods = Object.fromEntries(
    requestMethods.map((name) => [
      name,
      async (...args: unknown[]) => {
        const instance = await real();
        return (instance[name] as (...a: unknown[]) => Promise<unknown>)(...args);
      },
    ]),
  );
  return Object.freeze(methods) as unknown as AxiosInstance;
}
