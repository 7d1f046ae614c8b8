// The environments' addresses when the build's settings name none. Plain values without
// `import.meta`, so that the build (the page's Content-Security-Policy) reads the same ones as the app.

export type EnvAddressDefaults = {
  readonly backendBaseUrl: string;
  readonly identityBaseUrl: string;
  readonly contractParkingUrl: string;
  /** Empty: the backend's own origin (the stand-in serves the provider pages). */
  readonly paymentPageOrigins: readonly string[];
};

export const devAddressDefaults: EnvAddressDefaults = {
  backendBaseUrl: 'http://localhost:8787',
  identityBaseUrl: 'http://localhost:8787',
  contractParkingUrl: 'http://localhost:8787/contract',
  paymentPageOrigins: [],
};

export const prodAddressDefaults: EnvAddressDefaults = {
  backendBaseUrl: 'https://api.kivo.invalid',
  identityBaseUrl: 'https://identity.kivo.invalid',
  contractParkingUrl: 'https://contract.kivo.invalid',
  paymentPageOrigins: ['https://checkout.kivo.invalid'],
};

/** A comma-separated list of origins from the build's settings, else the fallback. */
export function originList(text: string | undefined, fallback: readonly string[]): readonly string[] {
  const origins = (text ?? '').split(',').map((o) => o.trim()).filter((o) => o !== '');
  return origins.length > 0 ? origins : fallback;
}
