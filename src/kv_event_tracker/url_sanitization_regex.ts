const segment = '[^/]+';

// Within a resource the longer patterns stand first, so the generic one cannot swallow them.
const patternSources = [
  '/Benefits/[^/]+/AvailableSubscriptions',
  '/Benefits/AvailableSubscriptionDetails/[^/]+',
  '/Benefits/Voucher/[^/]+',
  '/Benefits/Invitation/[^/]+',
  '/Benefits/Feide/[^/]+',
  '/Benefits/ClaimGeneric/[^/]+',
  '/Benefits/ClaimVoucher/[^/]+',
  '/Benefits/ClaimHc/[^/]+',
  '/Benefits/GetAvinorEmployerOptions/[^/]+',
  '/Benefits/UpdateLicensePlates/[^/]+',
  '/Benefits/OpenDoor/[^/]+',
  '/Benefits/[^/]+',
  '/EvChargers/[^/]+',
  '/PaymentMethods/SetDefault/[^/]+',
  '/PaymentMethods/[^/]+',
  '/Payments/Pay/[^/]+',
  '/Payments/OneTimeNetsPayment/[^/]+',
  '/Payments/OneTimeVippsPayment/[^/]+',
  '/Payments/PayForSession/[^/]+',
  '/Payments/OneTimeNetsPaymentForSession/[^/]+',
  '/Payments/OneTimeVippsPaymentForSession/[^/]+',
  '/Receipts/Download/[^/]+',
  '/Rfids/[^/]+',
  '/Sessions/StopParking/[^/]+',
  '/Sessions/StopCharging/[^/]+',
  '/SessionsHistory/Anonymous/Batch/[^/]+',
  '/SessionsHistory/Anonymous/[^/]+',
  '/SessionsHistory/[^/]+',
  '/Spaces/[^/]+',
  '/Vehicles/UpdateAnprAutoPayment/[^/]+',
  '/Vehicles/UpdateDescription/[^/]+',
  '/Vehicles/[^/]+',
] as const;

type Rule = { readonly test: RegExp; readonly all: RegExp; readonly replacement: string };

const rules: readonly Rule[] = patternSources.map((source) => ({
  test: new RegExp(source, 'i'),
  all: new RegExp(source, 'gi'),
  // The pattern's own spelling, so the result reads the same whatever the address's case.
  replacement: source.replaceAll(segment, '{...}'),
}));

/** The address patterns whose identifier segments never leave the device, in the order they are tried. */
export const urlSanitizerRegexes: readonly RegExp[] = rules.map((rule) => rule.test);

/** The path with identifiers replaced by "{...}", by the first pattern that matches anywhere in it. */
export function sanitizeUrl(path: string): string {
  for (const rule of rules) {
    if (rule.test.test(path)) return path.replace(rule.all, rule.replacement);
  }
  return path;
}

type ParsedAddress = { readonly origin: string; readonly path: string; readonly queryNames: readonly string[] };

function parseAddress(address: string): ParsedAddress {
  let url: URL;
  let origin = '';
  try {
    url = new URL(address);
    origin = url.origin === 'null' ? `${url.protocol}//` : url.origin;
  } catch {
    // A relative address: keep it relative.
    url = new URL(address, 'http://relative.invalid');
  }
  return { origin, path: url.pathname, queryNames: [...new Set(url.searchParams.keys())] };
}

function queryNamesText(names: readonly string[]): string {
  return names.map((name) => `${name}={}`).join('&');
}

/** "METHOD /sanitised/path", then "/a={}&b={}" when the address has query parameters. */
export function sanitizedRequest(method: string, address: string): string {
  const { path, queryNames } = parseAddress(address);
  const suffix = queryNames.length > 0 ? `/${queryNamesText(queryNames)}` : '';
  return `${method.toUpperCase()} ${sanitizeUrl(path)}${suffix}`;
}

/** The full address as analytics may see it: identifiers masked as in the sanitised request, query values dropped. */
export function sanitizedAddress(address: string): string {
  const { origin, path, queryNames } = parseAddress(address);
  const query = queryNames.length > 0 ? `?${queryNamesText(queryNames)}` : '';
  return `${origin}${sanitizeUrl(path)}${query}`;
}
