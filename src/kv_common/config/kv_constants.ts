/** Map settings of the build; the class alone tells the environment. */
export abstract class KvConstants {
  abstract readonly mapAccessToken: string;
  abstract readonly mapStyleDark: string;
  abstract readonly mapStyleLight: string;
}

// Public map token and styles: settings of the build, the same in both environments.
const mapAccessToken = import.meta.env.VITE_MAP_ACCESS_TOKEN ?? 'pk.eyJ1Ijoia2l2byIsImEiOiJkZXYtbG9jYWwifQ.bG9jYWwtc3R5bGUtbm90LWEtcmVhbC10b2tlbg';
const mapStyleDark = import.meta.env.VITE_MAP_STYLE_DARK ?? 'mapbox://styles/kivo/dark';
const mapStyleLight = import.meta.env.VITE_MAP_STYLE_LIGHT ?? 'mapbox://styles/kivo/light';

export class DevVKConstants extends KvConstants {
  readonly mapAccessToken = mapAccessToken;
  readonly mapStyleDark = mapStyleDark;
  readonly mapStyleLight = mapStyleLight;
}

export class ProdVKConstants extends KvConstants {
  readonly mapAccessToken = mapAccessToken;
  readonly mapStyleDark = mapStyleDark;
  readonly mapStyleLight = mapStyleLight;
}

type EnvValues = {
  readonly backendBaseUrl: string;
  readonly identityBaseUrl: string;
  readonly oauthClientId: string;
  readonly webPushKey: string;
  readonly paymentsDomain: string;
  /** Origins of the providers' card pages that the app shows in its web view. */
  readonly paymentPageOrigins: readonly string[];
  readonly contractParkingUrl: string;
  readonly envLabel: string;
};

// Each value read on its own: the build then puts in only that value, not the whole environment.

/** A comma-separated list of origins from the build's settings, else the fallback. */
function originList(text: string | undefined, fallback: readonly string[]): readonly string[] {
  const origins = (text ?? '').split(',').map((o) => o.trim()).filter((o) => o !== '');
  return origins.length > 0 ? origins : fallback;
}

const devValues: EnvValues = {
  backendBaseUrl: import.meta.env.VITE_DEV_BACKEND_URL ?? 'http://localhost:8787',
  identityBaseUrl: import.meta.env.VITE_DEV_IDENTITY_URL ?? 'http://localhost:8787',
  oauthClientId: import.meta.env.VITE_DEV_OAUTH_CLIENT_ID ?? 'app.kivo.dev',
  webPushKey: import.meta.env.VITE_DEV_WEB_PUSH_KEY ?? '',
  paymentsDomain: import.meta.env.VITE_DEV_PAYMENTS_DOMAIN ?? 'localhost',
  // The stand-in serves the provider pages from the backend's own address.
  paymentPageOrigins: originList(import.meta.env.VITE_DEV_PAYMENT_PAGE_ORIGINS, [new URL(import.meta.env.VITE_DEV_BACKEND_URL ?? 'http://localhost:8787').origin]),
  contractParkingUrl: import.meta.env.VITE_DEV_CONTRACT_PARKING_URL ?? 'http://localhost:8787/contract',
  envLabel: '(DEV)',
};

const prodValues: EnvValues = {
  backendBaseUrl: import.meta.env.VITE_PROD_BACKEND_URL ?? 'https://api.kivo.invalid',
  identityBaseUrl: import.meta.env.VITE_PROD_IDENTITY_URL ?? 'https://identity.kivo.invalid',
  oauthClientId: import.meta.env.VITE_PROD_OAUTH_CLIENT_ID ?? 'app.kivo',
  webPushKey: import.meta.env.VITE_PROD_WEB_PUSH_KEY ?? '',
  paymentsDomain: import.meta.env.VITE_PROD_PAYMENTS_DOMAIN ?? 'kivo.invalid',
  paymentPageOrigins: originList(import.meta.env.VITE_PROD_PAYMENT_PAGE_ORIGINS, ['https://checkout.kivo.invalid']),
  contractParkingUrl: import.meta.env.VITE_PROD_CONTRACT_PARKING_URL ?? 'https://contract.kivo.invalid',
  envLabel: '(PROD)',
};

let devServersForTest: EnvValues | undefined;

/** The per-environment value, chosen by the class of the configured constants. */
export function envValues(constants: KvConstants): EnvValues {
  if (!(constants instanceof DevVKConstants)) return prodValues;
  return devServersForTest ?? devValues;
}

/** @internal tests only: the dev environment's backend and identity server at `address` (a stand-in the test started); undefined restores them. */
export function setDevServersForTest(address: string | undefined): void {
  devServersForTest = address === undefined ? undefined : { ...devValues, backendBaseUrl: address, identityBaseUrl: address, contractParkingUrl: `${address}/contract` };
}
