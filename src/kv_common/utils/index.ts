export { HeaderInjection, kivoAppUserAgentString, backendApiBaseUrl, jsonTextBody } from './network_helper';
export { apiErrorMessage } from './request_error';
export {
  networkLog,
  networkLogCapacity,
  NetworkEvent,
  type NetworkLogHeaders,
  type NetworkLogRequest,
  type NetworkLogResponse,
  type NetworkLogError,
  type NetworkLogUpdate,
} from './network_log';
export { addNetworkDebugger } from './dev_tools_log';
export { Debouncer } from './debouncer';
export {
  OneTimePaymentUrlCache,
  oneTimePaymentUrlCacheProviders,
  oneTimePaymentUrlCacheKey,
  type OneTimePaymentUrlCacheProvider,
} from './one_time_payment_url_cache';
export { KvChromeSafariBrowser } from './kv_chrome_safari_browser';
export { UrlLauncher, EmailLauncher, uriEncode, encodeQueryParameters } from './url_launcher';
export { DateHelpers } from './date_helpers';
export { phoneFormater, MaskTextFormatter } from './phone_formater';
export { IdempotencyKey, idempotencyKeyHeader, mayHaveWorked } from './idempotency';
export { RestClient } from './rest_client';
export { pathSegment } from './path_segment';
export { oneTimePaymentAddress, oneTimeAddressFromReply, isProviderPageAddress } from './one_time_payment_address';
export { appLinkHost, currentAppLinkOwner, ownAppLink, reportedLinkParameters, type AppLinkOwner } from './app_link';
export { readStoredJson, storedOr, textList, type StoredValue } from './stored_value';
