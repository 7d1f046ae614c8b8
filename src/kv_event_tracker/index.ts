export { KvEventTracker, track, trackError, eventAccumulatorCapacity, type AccumulatedEvent } from './kv_event_tracker';
export { printGreen } from './print_green';
export { KvNavigationObserver, devExcludeRouteName } from './kv_navigation_observer';
export { urlSanitizerRegexes, sanitizeUrl, sanitizedRequest, sanitizedAddress } from './url_sanitization_regex';
export { addNetworkTracker } from './network_tracker_interceptor';
export { maskBody, maskBodyUpTo, bodyTooLarge, maskSecrets, maskHeaderValue, maskAddressSecrets, isSecretField, hiddenValue } from './secret_masking';
export { textOf } from './text_form';
