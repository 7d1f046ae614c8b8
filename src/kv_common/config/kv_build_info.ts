export type KvBuildInfo = { readonly appName: string; readonly buildNumber: number; readonly version: string };

export const fallbackBuildInfo: KvBuildInfo = Object.freeze({ appName: 'VORNA KIVO', buildNumber: 0, version: '0' });

/** A build number that is not a plain decimal integer counts as 0. */
export function parseBuildNumber(text: string): number {
  return /^[+-]?\d+$/.test(text.trim()) ? Number.parseInt(text.trim(), 10) : 0;
}
