export { KvEventTracker, track, trackError, trackCaughtError, type AccumulatedEvent } from './kv_event_tracker';
export { printGreen } from './print_green';
export { KvNavigationObserver, devExcludeRouteName } from './kv_navigation_observer';
export { addNetworkTracker } from './network_tracker_interceptor';
export { maskBodyUpTo, bodyTooLarge, maskHeaderValue, maskAddressSecrets } from './secret_masking';
export { textOf, isPlainObject } from './text_form';
export { isAxiosError, requestAddress, registerRequestAddressReader } from './http_failure';
