// The simulated phone of the road tests (jsdom only).
export { startSimulatedPhone, PhoneWebView, PhoneBrowserTab, PhoneOtherApps, PhoneLinks, PhoneKeychain, PhoneFiles, type SimulatedPhone } from './simulated_phone';
export { NativeHttp, nativeBody, type NativeRequest, type NativeAnswerForm, type PhoneOs, type AnswerRewrite } from './native_http';
export { PageBrowser, runInPage, type WebPage } from './web_pages';
export { startPhoneRoad, authStateReached, routeNamesOf, type PhoneRoad } from './phone_road';
