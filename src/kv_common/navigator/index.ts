export { KvRoute, routeKinds, type RouteKind, type SheetOptions, type RouteBuilder } from './kv_route';
export { KvNavigator, NavigatorKey, type NavigatorObserver } from './kv_navigator';
export { NavigatorView, useRoute, useNavigator, useBackHandler } from './navigator_view';
export { tabbableIn, trapTab, moveFocus, focusedElement } from './focus';
export { RouteErrorBoundary, RouteFailure } from './route_error_boundary';
export { retryableLazy } from './retryable_lazy';
