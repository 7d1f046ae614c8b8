import { devAddressDefaults as devDefaults, originList, paymentsDomainOf, paymentsOriginOf, prodAddressDefaults as prodDefaults } from './env_defaults';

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
  /** The payments host is "payments." followed by it (see `paymentsOrigin`). */
  readonly paymentsDomain: string;
  /** Origins of the providers' card pages that the app shows in its web view. */
  readonly paymentPageOrigins: readonly string[];
  readonly contractParkingUrl: string;
  readonly envLabel: string;
};

// Each value read on its own: the build then puts in only that value, not the whole environment.

const devValues: EnvValues = {
  backendBaseUrl: import.meta.env.VITE_DEV_BACKEND_URL ?? devDefaults.backendBaseUrl,
  identityBaseUrl: import.meta.env.VITE_DEV_IDENTITY_URL ?? devDefaults.identityBaseUrl,
  oauthClientId: import.meta.env.VITE_DEV_OAUTH_CLIENT_ID ?? 'app.kivo.dev',
  webPushKey: import.meta.env.VITE_DEV_WEB_PUSH_KEY ?? '',
  paymentsDomain: paymentsDomainOf(import.meta.env.VITE_DEV_PAYMENTS_DOMAIN, devDefaults, import.meta.env.VITE_DEV_BACKEND_URL ?? devDefaults.backendBaseUrl),
  // The stand-in serves the provider pages from the backend's own address.
  paymentPageOrigins: originList(import.meta.env.VITE_DEV_PAYMENT_PAGE_ORIGINS, [new URL(import.meta.env.VITE_DEV_BACKEND_URL ?? devDefaults.backendBaseUrl).origin]),
  contractParkingUrl: import.meta.env.VITE_DEV_CONTRACT_PARKING_URL ?? devDefaults.contractParkingUrl,
  envLabel: '(DEV)',
};

const prodValues: EnvValues = {
  backendBaseUrl: import.meta.env.VITE_PROD_BACKEND_URL ?? prodDefaults.backendBaseUrl,
  identityBaseUrl: import.meta.env.VITE_PROD_IDENTITY_URL ?? prodDefaults.identityBaseUrl,
  oauthClientId: import.meta.env.VITE_PROD_OAUTH_CLIENT_ID ?? 'app.kivo',
  webPushKey: import.meta.env.VITE_PROD_WEB_PUSH_KEY ?? '',
  paymentsDomain: paymentsDomainOf(import.meta.env.VITE_PROD_PAYMENTS_DOMAIN, prodDefaults, import.meta.env.VITE_PROD_BACKEND_URL ?? prodDefaults.backendBaseUrl),
  paymentPageOrigins: originList(import.meta.env.VITE_PROD_PAYMENT_PAGE_ORIGINS, prodDefaults.paymentPageOrigins),
  contractParkingUrl: import.meta.env.VITE_PROD_CONTRACT_PARKING_URL ?? prodDefaults.contractParkingUrl,
  envLabel: '(PROD)',
};

let devServersForTest: EnvValues | undefined;

/** The per-environment value, chosen by the class of the configured constants. */
export function envValues(constants: KvConstants): EnvValues {
  if (!(constants instanceof DevVKConstants)) return prodValues;
  return devServersForTest ?? devValues;
}

/**
 * The origin where the environment's card pages end (its payments host), read by the web build
 * and the phones alike.
 */
export function paymentsOrigin(constants: KvConstants): string {
  return paymentsOriginOf(envValues(constants).paymentsDomain);
}

/**
 * @internal tests only: the dev environment's backend and identity server at `address` (a stand-in
 * the test started; its payments domain is localhost on its port); undefined restores them.
 */
export function setDevServersForTest(address: string | undefined): void {
  devServersForTest =
    address === undefined
      ? undefined
      : { ...devValues, backendBaseUrl: address, identityBaseUrl: address, contractParkingUrl: `${address}/contract`, paymentsDomain: `localhost:${new URL(address).port}` };
}
