// The package ships no types; only what we call is declared.
declare module 'clevertap-web-sdk' {
  type Profile = { Site: Record<string, string | number | boolean> };
  /** The part of the SDK we use. */
  export type CleverTapLib = {
    init(accountId: string, region?: string): unknown;
    spa: boolean;
    /** Sends through fetch instead of script tags (JSONP), which the page's policy refuses. */
    enableFetchApi: boolean;
    privacy: { push(...settings: Array<Record<string, boolean>>): unknown };
    event: { push(name: string, properties?: Record<string, string>): unknown };
    onUserLogin: { push(profile: Profile): unknown };
    profile: { push(profile: Profile): unknown };
    getLocation(latitude: number, longitude: number): unknown;
  };
  const clevertap: CleverTapLib;
  export default clevertap;
}
