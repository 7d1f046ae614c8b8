import type { AxiosInstance } from 'axios';

// What the REST clients call; each waits for the real client, which is made at the first call.
const requestMethods = new Set(['request', 'get', 'delete', 'head', 'options', 'post', 'put', 'patch', 'postForm', 'putForm', 'patchForm']);

/**
 * An HTTP client whose library is fetched with its first request, so that a screen that sends
 * nothing (the consent and start pages) never waits for it. Only the request methods are there.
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
  return new Proxy({} as AxiosInstance, {
    get(_target, name) {
      if (typeof name !== 'string' || !requestMethods.has(name)) {
        throw new Error(`An HTTP client of the app offers its request methods only, not ${String(name)}`);
      }
      return async (...args: unknown[]) => {
        const instance = await real();
        return (instance[name as keyof AxiosInstance] as (...a: unknown[]) => Promise<unknown>)(...args);
      };
    },
  });
}
