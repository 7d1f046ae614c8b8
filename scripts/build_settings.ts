// The settings every build of the app is made from, read once here for the web build, the phone
// projects and their checks: the app's id and name, its version and build number, and the web host
// that links into the app live on. The web app reads the same host (`VITE_APP_WEB_HOST`) for its
// link check, so the phones' link filters, the host's verification files and the app agree.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadEnv } from 'vite';
import capacitorConfig from '../capacitor.config.ts';

export type BuildEnv = Readonly<Record<string, string | undefined>>;

export type BuildSettings = {
  /** The package name on Android, the bundle identifier on iOS. */
  readonly appId: string;
  readonly appName: string;
  /** From package.json: Android's version name, iOS's short version, the User-Agent's version. */
  readonly version: string;
  /** `KV_BUILD_NUMBER`: Android's version code, iOS's bundle version, the User-Agent's build number. */
  readonly buildNumber: number;
  /** `VITE_APP_WEB_HOST`, lower case. */
  readonly linkHost: string;
  /** The paths of the links that open the app (an invitation is the start address with `code`). */
  readonly linkPaths: readonly string[];
  /** `KV_ANDROID_CERT_SHA256`: fingerprints of the certificates the Android app is signed with. */
  readonly androidCertFingerprints: readonly string[];
  /** `KV_APPLE_TEAM_ID`: the team whose id prefixes the iOS app's id. */
  readonly appleTeamId: string;
};

/** The start address (invitations) and the returns of the Vipps sign-in, the Vipps agreement and the university login. */
export const appLinkPaths = ['/', '/vippsAuth', '/vippsPayment', '/feide'] as const;

const rootDir = join(dirname(fileURLToPath(import.meta.url)), '..');

const hostPattern = /^(?=.{1,253}$)[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?)+$/;
// Three dot-separated numbers at most: iOS refuses anything else as the short version.
const versionPattern = /^\d+(?:\.\d+){0,2}$/;
const fingerprintPattern = /^[0-9A-F]{2}(?::[0-9A-F]{2}){31}$/;
const teamIdPattern = /^[A-Z0-9]{10}$/;
// Google Play takes version codes up to this.
const maxBuildNumber = 2_100_000_000;

function required(env: BuildEnv, name: string): string {
  const value = env[name]?.trim();
  if (!value) throw new Error(`The build setting ${name} is missing (see .env)`);
  return value;
}

/** The settings from the build's environment (the `.env` files of a mode, the process environment) and package.json. */
export function buildSettingsFrom(env: BuildEnv, packageVersion: string): BuildSettings {
  const linkHost = required(env, 'VITE_APP_WEB_HOST').toLowerCase();
  if (!hostPattern.test(linkHost)) throw new Error(`VITE_APP_WEB_HOST must be a host name alone (no scheme, port or path): ${linkHost}`);
  if (!versionPattern.test(packageVersion)) throw new Error(`The version in package.json must be up to three numbers joined by dots: ${packageVersion}`);
  const buildText = required(env, 'KV_BUILD_NUMBER');
  const buildNumber = Number(buildText);
  if (!/^\d+$/.test(buildText) || buildNumber < 1 || buildNumber > maxBuildNumber) throw new Error(`KV_BUILD_NUMBER must be a whole number from 1 to ${maxBuildNumber}: ${buildText}`);
  const androidCertFingerprints = required(env, 'KV_ANDROID_CERT_SHA256')
    .split(',')
    .map((fingerprint) => fingerprint.trim().toUpperCase())
    .filter((fingerprint) => fingerprint.length > 0);
  const badFingerprint = androidCertFingerprints.length === 0 ? '(none)' : androidCertFingerprints.find((fingerprint) => !fingerprintPattern.test(fingerprint));
  if (badFingerprint !== undefined) throw new Error(`KV_ANDROID_CERT_SHA256 holds SHA-256 fingerprints as 32 hexadecimal pairs joined by colons: ${badFingerprint}`);
  const appleTeamId = required(env, 'KV_APPLE_TEAM_ID');
  if (!teamIdPattern.test(appleTeamId)) throw new Error(`KV_APPLE_TEAM_ID must be ten capital letters or digits: ${appleTeamId}`);
  return {
    appId: capacitorConfig.appId ?? '',
    appName: capacitorConfig.appName ?? '',
    version: packageVersion,
    buildNumber,
    linkHost,
    linkPaths: appLinkPaths,
    androidCertFingerprints,
    appleTeamId,
  };
}

/** The settings of a build mode ("production" for `vite build` and the phone projects). */
export function buildSettings(mode: string): BuildSettings {
  const pkg = JSON.parse(readFileSync(join(rootDir, 'package.json'), 'utf8')) as { version: string };
  return buildSettingsFrom(loadEnv(mode, rootDir, ['VITE_APP_WEB_HOST', 'KV_BUILD_NUMBER', 'KV_ANDROID_CERT_SHA256', 'KV_APPLE_TEAM_ID']), pkg.version);
}
