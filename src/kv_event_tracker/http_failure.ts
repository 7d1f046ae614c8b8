import type { AxiosError, AxiosRequestConfig } from 'axios';

/**
 * Whether a value is an error of the HTTP library, told as the library itself tells it, so that
 * code which only looks at failures need not load the library.
 */
export function isAxiosError(value: unknown): value is AxiosError {
  return typeof value === 'object' && value !== null && (value as { isAxiosError?: unknown }).isAxiosError === true;
}

type AddressReader = (config: AxiosRequestConfig) => string;

// The HTTP library hands in its own reader once it is loaded; a failure of it comes only after that.
let readAddress: AddressReader = (config) => `${config.baseURL ?? ''}${config.url ?? ''}`;

/** The full address of a request, with its query. */
export function requestAddress(config: AxiosRequestConfig): string {
  return readAddress(config);
}

/** @internal the HTTP clients, when the library has loaded. */
export function registerRequestAddressReader(reader: AddressReader): void {
  readAddress = reader;
}
