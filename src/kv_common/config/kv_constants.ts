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
  readonly contractParkingUrl: string;
  readonly envLabel: string;
};

// Each value read on its own: the build then puts in only that value, not the whole environment.
const devValues: EnvValues = {
  backendBaseUrl: import.meta.env.VITE_DEV_BACKEND_URL ?? 'http://localhost:8787',
  identityBaseUrl: import.meta.env.VITE_DEV_IDENTITY_URL ?? 'http://localhost:8787',
  oauthClientId: import.meta.env.VITE_DEV_OAUTH_CLIENT_ID ?? 'app.kivo.dev',
  webPushKey: import.meta.env.VITE_DEV_WEB_PUSH_KEY ?? '',
  paymentsDomain: import.meta.env.VITE_DEV_PAYMENTS_DOMAIN ?? 'localhost',
  contractParkingUrl: import.meta.env.VITE_DEV_CONTRACT_PARKING_URL ?? 'http://localhost:8787/contract',
  envLabel: '(DEV)',
};

const prodValues: EnvValues = {
  backendBaseUrl: import.meta.env.VITE_PROD_BACKEND_URL ?? 'https://api.kivo.invalid',
  identityBaseUrl: import.meta.env.VITE_PROD_IDENTITY_URL ?? 'https://identity.kivo.invalid',
  oauthClientId: import.meta.env.VITE_PROD_OAUTH_CLIENT_ID ?? 'app.kivo',
  webPushKey: import.meta.env.VITE_PROD_WEB_PUSH_KEY ?? '',
  paymentsDomain: import.meta.env.VITE_PROD_PAYMENTS_DOMAIN ?? 'kivo.invalid',
  contractParkingUrl: import.meta.env.VITE_PROD_CONTRACT_PARKING_URL ?? 'https://contract.kivo.invalid',
  envLabel: '(PROD)',
};

/** The per-environment value, chosen by the class of the configured constants. */
export function envValues(constants: KvConstants): EnvValues {
  return constants instanceof DevVKConstants ? devValues : prodValues;
}
