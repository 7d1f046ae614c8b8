export { main } from './entrypoint';
export { initKvApp } from './init';
export { maybeRenderThemeDemo } from './features/misc/theme_demo/demo_entry';
export { registerRequestSources } from './request_sources';
