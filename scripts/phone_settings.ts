// Run by `npx cap sync` after it has synced a phone project (the `capacitor:sync:after` script):
// hands the build settings to Gradle and Xcode, which read them when they build the app. The
// files are generated, like Capacitor's own copies of the web build, and not committed.
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildSettings, type BuildSettings } from './build_settings';

export const androidSettingsFile = 'android/build-settings.properties';
export const iosSettingsFile = 'ios/App/BuildSettings.xcconfig';

const header = 'Written by `npx cap sync` from the build settings (package.json, .env); edit those instead.';

/** Read by android/app/build.gradle: version, version code and the manifest's link host. */
export function androidSettings(settings: BuildSettings): string {
  return [`# ${header}`, `versionName=${settings.version}`, `versionCode=${settings.buildNumber}`, `appLinkHost=${settings.linkHost}`, ''].join('\n');
}

/** The base configuration of the Xcode project: the Info.plist's versions and the entitlements' link host. */
export function iosSettings(settings: BuildSettings): string {
  return [`// ${header}`, `MARKETING_VERSION = ${settings.version}`, `CURRENT_PROJECT_VERSION = ${settings.buildNumber}`, `KV_APP_LINK_HOST = ${settings.linkHost}`, ''].join('\n');
}

function main(): void {
  const root = join(dirname(fileURLToPath(import.meta.url)), '..');
  const settings = buildSettings(process.env.KV_BUILD_MODE ?? 'production');
  const platform = process.env.CAPACITOR_PLATFORM_NAME;
  if (platform === 'android') writeFileSync(join(root, androidSettingsFile), androidSettings(settings));
  else if (platform === 'ios') writeFileSync(join(root, iosSettingsFile), iosSettings(settings));
}

if (process.argv[1] === fileURLToPath(import.meta.url)) main();
