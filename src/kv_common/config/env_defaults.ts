// The environments' addresses when the build's settings name none. Plain values without
// `import.meta`, so that the build (the page's Content-Security-Policy) reads the same ones as the app.

export type EnvAddressDefaults = {
  readonly backendBaseUrl: string;
  readonly identityBaseUrl: string;
  readonly contractParkingUrl: string;
  /** Empty: the backend's own origin (the stand-in serves the provider pages). */
  readonly paymentPageOrigins: readonly string[];
  /** Undefined: the backend's own host (the stand-in answers for its payments host there). */
  readonly paymentsDomain: string | undefined;
};

export const devAddressDefaults: EnvAddressDefaults = {
  backendBaseUrl: 'http://localhost:8787',
  identityBaseUrl: 'http://localhost:8787',
  contractParkingUrl: 'http://localhost:8787/contract',
  paymentPageOrigins: [],
  paymentsDomain: undefined,
};

export const prodAddressDefaults: EnvAddressDefaults = {
  backendBaseUrl: 'https://api.kivo.invalid',
  identityBaseUrl: 'https://identity.kivo.invalid',
  contractParkingUrl: 'https://contract.kivo.invalid',
  paymentPageOrigins: ['https://checkout.kivo.invalid'],
  paymentsDomain: 'kivo.invalid',
};

/** A comma-separated list of origins from the build's settings, else the fallback. */
export function originList(text: string | undefined, fallback: readonly string[]): readonly string[] {
  const origins = (text ?? '').split(',').map((o) => o.trim()).filter((o) => o !== '');
  return origins.length > 0 ? origins : fallback;
}

// A loopback name (the stand-in on the developer's machine) has no certificate.
const loopbackHost = /^(localhost|[^/:]+\.localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?$/i;

/** The payments domain of the build's settings, else the environment's default. */
export function paymentsDomainOf(setting: string | undefined, defaults: EnvAddressDefaults, backendBaseUrl: string): string {
  return setting ?? defaults.paymentsDomain ?? new URL(backendBaseUrl).host;
}

/** The payments host of an environment: "payments." followed by its payments domain. */
export function paymentsHostOf(paymentsDomain: string): string {
  return `payments.${paymentsDomain.trim().toLowerCase()}`;
}

/**
 * The origin the card pages come back to: https and the payments host, with nothing after it.
 * Plain http only for a loopback host, where the development stand-in plays the backend.
 */
export function paymentsOriginOf(paymentsDomain: string): string {
  const host = paymentsHostOf(paymentsDomain);
  return `${loopbackHost.test(host) ? 'http' : 'https'}://${host}`;
}
