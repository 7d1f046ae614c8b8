// The package ships no types; only what we call is declared.
declare module 'clevertap-web-sdk' {
  type Profile = { Site: Record<string, string | number | boolean> };
  const clevertap: {
    init(accountId: string, region?: string): unknown;
    spa: boolean;
    enableFetchApi: boolean;
    privacy: { push(...settings: Array<Record<string, boolean>>): unknown };
    event: { push(name: string, properties?: Record<string, string>): unknown };
    onUserLogin: { push(profile: Profile): unknown };
    profile: { push(profile: Profile): unknown };
    getLocation(latitude: number, longitude: number): unknown;
  };
  export default clevertap;
}
