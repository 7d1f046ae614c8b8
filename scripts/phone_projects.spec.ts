/*
 * Runs the phone project checks on the real files of this checkout, then on changed copies that
 * must each bring up a certain problem. Files, build settings and plugin list are read once into a
 * shared object; small helpers derive the copies from it, and a table pairs each copy with a part
 * of the problem text. The web build and `npx cap sync` have to run first, because the checks
 * throw when a file these generate is absent.
 */
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { buildSettings } from './build_settings';
import { capacitorPlugins, infoPlistStrings, paths, phoneProjectProblems, readProjectFiles, type PhoneProject } from './phone_projects';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const plugins = capacitorPlugins(root);
/**
 * The mode has to be the one the web build ran with: the checks compare generated versions, link
 * host and verification files with these settings, so another mode could report differences
 * between files that agree with each other.
 */
const synced: PhoneProject = { files: readProjectFiles(root, plugins), settings: buildSettings(process.env.KV_BUILD_MODE ?? 'production'), plugins };

/** The synced project with one file changed. */
function withFile(path: string, change: (text: string) => string): PhoneProject {
  // A file that was absent on disk has no entry here, so the case stops with its path rather than
  // with a type error inside `change`.
  const text = synced.files[path];
  if (text === undefined) throw new Error(`${path} was not read`);
  const changed = change(text);
  // Guards the text patterns of the cases. If a file is reworded so that a `replace` no longer
  // matches, the project would stay as it was and the case would fail for a puzzling reason; this
  // names the file instead.
  if (changed === text) throw new Error(`the change to ${path} changed nothing`);
  // Both levels are copied, so `synced` stays unchanged for the other cases.
  return { ...synced, files: { ...synced.files, [path]: changed } };
}

/**
 * To the checks an undefined entry is the same as a file that was not on disk, since they test the
 * value and not the key.
 */
const withoutFile = (path: string): PhoneProject => ({ ...synced, files: { ...synced.files, [path]: undefined } });
/**
 * The parameter type `never` lets each caller declare the JSON shape it expects in its own
 * callback. The result goes back to text because the checks parse the file themselves.
 */
const json = (path: string, change: (value: never) => unknown): PhoneProject => withFile(path, (text) => JSON.stringify(change(JSON.parse(text) as never)));

describe('the synced phone projects', () => {
  it('register every plugin, ask for exactly the permissions, take exactly the app links and carry the texts', () => {
    // With an empty plugin list the plugin comparisons would say little, so one known plugin has
    // to be there; several cases below build on it too.
    expect(synced.plugins.map((plugin) => plugin.name)).toContain('@capacitor/share');
    expect(phoneProjectProblems(synced)).toEqual([]);
  });
});

describe('the checks of the phone projects fail on', () => {
  const manifest = paths.manifest;
  // Each row holds the case's name, the changed project and a part of the problem text. The
  // projects are built while vitest collects the tests, so an error from `withFile` stops the
  // whole file, not just one case. For the stale Gradle settings the manifest stays untouched: its
  // `${appLinkHost}` is filled in from the changed properties file, which is how the problem comes
  // to name `old.kivo.example`.
  it.each([
    ['a plugin left out of the Android plugin list', json(paths.androidPlugins, (list: { pkg: string }[]) => list.filter((entry) => entry.pkg !== '@capacitor/share')), `${paths.androidPlugins} does not register the plugin @capacitor/share`],
    ['a plugin left out of the Gradle projects', withFile(paths.settingsGradle, (text) => text.replace(/include ':capacitor-share'\nproject.+\n/, '')), `${paths.settingsGradle} does not register the plugin @capacitor/share`],
    ['a plugin left out of the Podfile', withFile(paths.podfile, (text) => text.replace(/ {2}pod 'CapacitorShare'.+\n/, '')), `${paths.podfile} does not register the plugin @capacitor/share`],
    ['a plugin in package.json that sync has not seen', { ...synced, plugins: [...synced.plugins, { name: '@capacitor/camera', android: true, ios: true }] }, `${paths.podfile} does not register the plugin @capacitor/camera`],
    ['a plugin registered that package.json does not hold', { ...synced, plugins: synced.plugins.filter((plugin) => plugin.name !== '@capacitor/share') }, `${paths.podfile} registers @capacitor/share, which package.json does not hold`],
    ['an iOS plugin class left out', json(paths.iosConfig, (config: { packageClassList: string[] }) => ({ ...config, packageClassList: config.packageClassList.filter((name) => name !== 'SharePlugin') })), `lists ${synced.plugins.length - 1} plugin classes`],
    ['a copy of the configuration for another app', json(paths.androidConfig, (config: { appId: string }) => ({ ...config, appId: 'app.other' })), `${paths.androidConfig} is for app.other`],
    ['a plugin without an iOS part', { ...synced, plugins: synced.plugins.map((plugin) => (plugin.name === '@capacitor/share' ? { ...plugin, ios: false } : plugin)) }, 'the plugin @capacitor/share has no iOS part'],
    ['a permission added', withFile(manifest, (text) => text.replace('<!-- Permissions -->', '<uses-permission android:name="android.permission.READ_CONTACTS" />')), 'the manifest asks for'],
    ['a permission removed', withFile(manifest, (text) => text.replace('<uses-permission android:name="android.permission.ACCESS_FINE_LOCATION" />', '')), 'the manifest asks for'],
    ['a plugin’s permission no longer removed', withFile(manifest, (text) => text.replace(/<uses-permission android:name="android.permission.CAMERA" tools:node="remove" \/>/, '')), 'the manifest removes none'],
    [
      'a plugin that brings a permission nobody looked at',
      withFile('node_modules/@capacitor/share/android/src/main/AndroidManifest.xml', (text) => text.replace('</manifest>', '<uses-permission android:name="android.permission.RECORD_AUDIO" /></manifest>')),
      'the plugin @capacitor/share brings android.permission.RECORD_AUDIO',
    ],
    ['another link host in the build settings', { ...synced, settings: { ...synced.settings, linkHost: 'kivo.example.net' } }, 'the link filter takes the hosts app.kivo.example; the build setting is kivo.example.net'],
    ['a link filter with a host of its own', withFile(manifest, (text) => text.replace('${appLinkHost}', 'app.kivo.example.net')), 'the link filter takes the hosts app.kivo.example.net'],
    ['stale build settings for Gradle', withFile(paths.androidSettings, (text) => text.replace(/appLinkHost=.*/, 'appLinkHost=old.kivo.example')), 'the link filter takes the hosts old.kivo.example'],
    ['a link path the app does not take', withFile(manifest, (text) => text.replace('<data android:path="/feide" />', '<data android:path="/feide" /><data android:path="/other" />')), 'the link filter takes the paths'],
    ['a link path lost', withFile(manifest, (text) => text.replace('<data android:path="/vippsPayment" />', '')), 'the link filter takes the paths'],
    ['a path prefix', withFile(manifest, (text) => text.replace('<data android:path="/feide" />', '<data android:pathPrefix="/feide" />')), 'matches paths loosely'],
    ['plain http links', withFile(manifest, (text) => text.replace('<data android:scheme="https" />', '<data android:scheme="https" /><data android:scheme="http" />')), 'only https'],
    ['an unverified link filter', withFile(manifest, (text) => text.replace('android:autoVerify="true"', '')), 'not verified'],
    ['a rotating screen on Android', withFile(manifest, (text) => text.replace('android:screenOrientation="sensorPortrait"', '')), 'not locked to portrait'],
    ['a version code of its own', withFile(paths.appGradle, (text) => text.replace("versionCode buildSettings.getProperty('versionCode') as Integer", 'versionCode 7')), 'does not take versionCode'],
    ['a file provider that shares more than the cache', withFile(paths.filePaths, (text) => text.replace('</paths>', '<external-path name="all" path="." /></paths>')), 'the file provider shares'],
    ['a usage text missing in Swedish', withoutFile(infoPlistStrings('sv')), 'NSLocationWhenInUseUsageDescription has no sv text'],
    ['a usage text missing in Info.plist', withFile(paths.infoPlist, (text) => text.replace(/\s*<key>NSLocationWhenInUseUsageDescription<\/key>\s*<string>[^<]*<\/string>/, '')), 'Info.plist has no NSLocationWhenInUseUsageDescription'],
    ['the Norwegian texts left out of the Xcode project', withFile(paths.pbxproj, (text) => text.replace('path = nb.lproj/InfoPlist.strings;', 'path = nb.lproj/Other.strings;')), 'leaves out the nb texts'],
    ['landscape on iOS', withFile(paths.infoPlist, (text) => text.replace('<string>UIInterfaceOrientationPortraitUpsideDown</string>', '<string>UIInterfaceOrientationLandscapeLeft</string>')), 'is not portrait only'],
    ['a version of the Xcode target’s own', withFile(paths.pbxproj, (text) => text.replace('CODE_SIGN_STYLE = Automatic;', 'CODE_SIGN_STYLE = Automatic;\n\t\t\t\tMARKETING_VERSION = 1.0;')), 'sets versions or the link host itself'],
    ['stale build settings for Xcode', withFile(paths.iosSettings, (text) => text.replace(/CURRENT_PROJECT_VERSION = .*/, 'CURRENT_PROJECT_VERSION = 0')), `build 0; the build's is ${synced.settings.buildNumber}`],
    ['an associated domain of its own', withFile(paths.entitlements, (text) => text.replace('applinks:$(KV_APP_LINK_HOST)', 'applinks:app.kivo.example.net')), 'the associated domains are applinks:app.kivo.example.net'],
    ['no push entitlement', withFile(paths.entitlements, (text) => text.replace(/\s*<key>aps-environment<\/key>\s*<string>[^<]*<\/string>/, '')), 'do not allow push messages'],
    ['another app in assetlinks.json', json(paths.assetLinks, (list: { target: { package_name: string } }[]) => list.map((s) => ({ ...s, target: { ...s.target, package_name: 'app.other' } }))), 'assetlinks.json names app.other'],
    [
      'another team in the association',
      json(paths.appleAppSiteAssociation, (file: { applinks: { details: { appIDs: string[] }[] } }) => ({ applinks: { details: file.applinks.details.map((d) => ({ ...d, appIDs: ['OTHER00000.app.kivo'] })) } })),
      'apple-app-site-association names OTHER00000.app.kivo',
    ],
  ] as const)('%s', (_case, project, problem) => {
    expect(phoneProjectProblems(project).join('\n')).toContain(problem);
  });

  it('a checkout where sync has not run', () => {
    // The first check already needs this file, and a missing file throws instead of adding a
    // problem. The call is wrapped in a function so that `expect` can catch the error.
    expect(() => phoneProjectProblems(withoutFile(paths.androidPlugins))).toThrow('run `npm run build` and `npx cap sync`');
  });
});
