// Checks what this machine can of the phone projects, which it cannot build (no Android Gradle
// plugin, no Xcode): the files `npx cap sync` and the web build generated, read against the build
// settings and package.json. Each check gives the problems it found; none means the projects are
// as the app needs them.
import { existsSync, readFileSync } from 'node:fs';
import { appleAppSiteAssociationPath, assetLinksPath } from './app_link_files';
import type { BuildSettings } from './build_settings';
import { androidSettingsFile, iosSettingsFile } from './phone_settings';

/** The files read, by their path from the repository's root; missing ones are absent. */
export type ProjectFiles = Readonly<Record<string, string | undefined>>;

/**
 * The two flags say whether the package's own package.json names a native part for that platform,
 * not whether the plugin is registered in the phone project.
 */
export type CapacitorPlugin = { readonly name: string; readonly android: boolean; readonly ios: boolean };

/**
 * All that the checks look at. They read no disk themselves, so a test can change one entry and
 * run them again.
 */
export type PhoneProject = {
  readonly files: ProjectFiles;
  readonly settings: BuildSettings;
  /** The Capacitor plugins among package.json's dependencies. */
  readonly plugins: readonly CapacitorPlugin[];
};

/**
 * Each path is both the place on disk, from the repository's root, and the key in `ProjectFiles`.
 * `readProjectFiles` reads every value listed here, so a check that needs another file only has to
 * add its path. The two under `dist/` come from the web build.
 */
export const paths = {
  manifest: 'android/app/src/main/AndroidManifest.xml',
  appGradle: 'android/app/build.gradle',
  settingsGradle: 'android/capacitor.settings.gradle',
  capacitorGradle: 'android/app/capacitor.build.gradle',
  androidPlugins: 'android/app/src/main/assets/capacitor.plugins.json',
  filePaths: 'android/app/src/main/res/xml/file_paths.xml',
  androidSettings: androidSettingsFile,
  podfile: 'ios/App/Podfile',
  androidConfig: 'android/app/src/main/assets/capacitor.config.json',
  iosConfig: 'ios/App/App/capacitor.config.json',
  pbxproj: 'ios/App/App.xcodeproj/project.pbxproj',
  infoPlist: 'ios/App/App/Info.plist',
  entitlements: 'ios/App/App/App.entitlements',
  iosSettings: iosSettingsFile,
  assetLinks: `dist/${assetLinksPath}`,
  appleAppSiteAssociation: `dist/${appleAppSiteAssociationPath}`,
} as const;

/** The languages of the app's texts, in which iOS shows its permission texts too (Nynorsk falls back to these). */
export const iosLanguages = ['en', 'nb', 'sv'] as const;
/**
 * Used for reading the files and for looking them up, so that both agree on the key: `sv` gives
 * `ios/App/App/sv.lproj/InfoPlist.strings`.
 */
export const infoPlistStrings = (language: string): string => `ios/App/App/${language}.lproj/InfoPlist.strings`;

/** What the app itself asks for, and why. */
export const androidPermissions: Readonly<Record<string, string>> = {
  'android.permission.INTERNET': 'the backend, the identity server, the map and the providers’ pages',
  'android.permission.ACCESS_COARSE_LOCATION': 'the user’s position on the map, when only an approximate one is allowed',
  'android.permission.ACCESS_FINE_LOCATION': 'the user’s position on the map',
  'android.permission.POST_NOTIFICATIONS': 'push messages (asked for on Android 13 and later)',
};

/** Permissions that plugins bring in their own manifests and the app keeps, and why. */
export const pluginPermissions: Readonly<Record<string, string>> = {
  'android.permission.VIBRATE': 'the time wheel’s haptic tap (haptics plugin)',
  'android.permission.POST_NOTIFICATIONS': 'push messages (messaging plugin)',
};

/** Permissions that plugins bring and the app's manifest removes. */
export const removedPermissions: Readonly<Record<string, string>> = {
  'android.permission.CAMERA': 'the in-app browser plugin’s photo pages; no page of ours takes photos',
};

/** Usage texts the iOS app must carry, in every language. */
export const iosUsageKeys = ['NSLocationWhenInUseUsageDescription'] as const;

/**
 * Compared as a set, so the order in Info.plist does not matter, but both have to be there.
 */
const portraitOrientations = ['UIInterfaceOrientationPortrait', 'UIInterfaceOrientationPortraitUpsideDown'];

/**
 * Attributes are looked up by these namespace addresses, not by the prefixes `android:` and
 * `tools:`, which a manifest may choose freely. They are identifiers and are not fetched.
 */
const androidNs = 'http://schemas.android.com/apk/res/android';
const toolsNs = 'http://schemas.android.com/tools';

// The checks run in a DOM (jsdom under vitest), whose parser reads the manifests and property lists.
function parseXml(text: string, name: string): Document {
  const doc = new DOMParser().parseFromString(text, 'application/xml');
  // `DOMParser` does not throw on malformed XML; it returns a document with a `parsererror`
  // element. Without this test a broken manifest would look like one that lacks permissions and
  // activities.
  if (doc.getElementsByTagName('parsererror').length > 0) throw new Error(`${name} is not well-formed XML`);
  return doc;
}

/**
 * Order is ignored but repeats count: the lengths must match, and the sorted copies are compared
 * place by place. So `a, a` differs from `a`, and a permission declared twice is reported. Sorting
 * copies leaves the callers' lists, some of them from the build settings, in their order.
 */
const sameSet = (a: readonly string[], b: readonly string[]): boolean => a.length === b.length && [...a].sort().every((value, i) => value === [...b].sort()[i]);
const listed = (values: readonly string[]): string => (values.length === 0 ? 'none' : [...values].sort().join(', '));

type PlistValue = string | boolean | number | readonly PlistValue[] | { readonly [key: string]: PlistValue };

/**
 * Turns a property list element into a plain value, calling itself for the contents of
 * dictionaries and arrays. Tags without a case of their own, `string` among them, give their text.
 */
function plistValue(node: Element): PlistValue {
  switch (node.tagName) {
    case 'dict': {
      const entries: Record<string, PlistValue> = {};
      const children = [...node.children];
      // A dictionary's children alternate between key and value, hence the step of two. With the
      // children `key` A, `true`, `key` B, `string` x, the round at 0 sets A to true and the round
      // at 2 sets B to `x`. A last key without a value is left out.
      for (let i = 0; i + 1 < children.length; i += 2) entries[children[i]?.textContent ?? ''] = plistValue(children[i + 1] as Element);
      return entries;
    }
    case 'array':
      return [...node.children].map(plistValue);
    case 'true':
      return true;
    case 'false':
      return false;
    case 'integer':
    case 'real':
      return Number(node.textContent);
    default:
      return node.textContent ?? '';
  }
}

/** An XML property list's top dictionary. */
export function parsePlist(text: string, name: string): Readonly<Record<string, PlistValue>> {
  // The document element is the `plist` wrapper; the dictionary is its first child element, and
  // whitespace before it is skipped.
  const root = parseXml(text, name).documentElement.firstElementChild;
  if (!root || root.tagName !== 'dict') throw new Error(`${name} holds no dictionary`);
  return plistValue(root) as Record<string, PlistValue>;
}

/** `key = value` lines (xcconfig) or `key=value` lines (properties), comments left out. */
function keyValues(text: string): ReadonlyMap<string, string> {
  const entries = new Map<string, string>();
  for (const line of text.split('\n')) {
    const trimmed = line.trim();
    if (trimmed === '' || trimmed.startsWith('#') || trimmed.startsWith('//')) continue;
    const at = trimmed.indexOf('=');
    // Only the first `=` splits the line, so `A = b=c` gives `A` the value `b=c`. A line without
    // `=`, or with nothing before it, is ignored, and a repeated key keeps its last value.
    if (at > 0) entries.set(trimmed.slice(0, at).trim(), trimmed.slice(at + 1).trim());
  }
  return entries;
}

/** `"key" = "value";` lines of a strings file. */
function stringsFile(text: string): ReadonlyMap<string, string> {
  const entries = new Map<string, string>();
  // A backslash takes the next character with it, so an escaped quote does not end the value.
  // Escapes stay as written, which is enough here because the texts are only tested for being
  // present.
  for (const match of text.matchAll(/^\s*"([^"]+)"\s*=\s*"((?:[^"\\]|\\.)*)"\s*;/gm)) entries.set(match[1] ?? '', match[2] ?? '');
  return entries;
}

/** A value with `${name}` (Gradle placeholders) or `$(NAME)` (Xcode settings) filled in; unknown names stay. */
function resolve(value: string, known: ReadonlyMap<string, string>): string {
  // One of the two groups matches, depending on the notation. With `KV_APP_LINK_HOST` set to
  // `app.kivo.example`, `applinks:$(KV_APP_LINK_HOST)` becomes `applinks:app.kivo.example`. An
  // unknown name is kept whole, so it shows up in the problem text instead of vanishing into an
  // empty string.
  return value.replace(/\$\{(\w+)\}|\$\((\w+)\)/g, (whole, gradle?: string, xcode?: string) => known.get(gradle ?? xcode ?? '') ?? whole);
}

/**
 * A check returns its findings as texts and goes on after each one, so a single run shows them
 * together. It throws only when a file is missing or cannot be parsed.
 */
type Check = (project: PhoneProject) => string[];

/**
 * Throws instead of reporting, since without the generated files the comparisons would have
 * nothing to go by. An empty file counts as present.
 */
function need(files: ProjectFiles, path: string): string {
  const text = files[path];
  if (text === undefined) throw new Error(`${path} is missing (run \`npm run build\` and \`npx cap sync\`)`);
  return text;
}

/**
 * Compares the plugins of package.json with the places where sync registers them, in both
 * directions: a plugin may be missing there, or be left over after its package was removed. It
 * then checks the copied configurations and that each plugin has both native parts.
 */
const pluginsRegistered: Check = ({ files, settings, plugins }) => {
  const problems: string[] = [];
  const registrations: ReadonlyArray<readonly [string, 'android' | 'ios', (text: string) => string[]]> = [
    [paths.settingsGradle, 'android', (text) => [...text.matchAll(/new File\('\.\.\/node_modules\/(.+?)\/android'\)/g)].map((m) => m[1] ?? '')],
    [paths.capacitorGradle, 'android', (text) => [...text.matchAll(/implementation project\(':(.+?)'\)/g)].map((m) => m[1] ?? '')],
    [paths.androidPlugins, 'android', (text) => (JSON.parse(text) as { pkg: string }[]).map((entry) => entry.pkg)],
    [paths.podfile, 'ios', (text) => [...text.matchAll(/pod '[^']+', :path => '\.\.\/\.\.\/node_modules\/(.+?)'/g)].map((m) => m[1] ?? '').filter((name) => name !== '@capacitor/ios')],
  ];
  // Gradle names the projects after the package, without the scope's @ and with - for /.
  const gradleName = (name: string): string => name.replace(/^@/, '').replace(/\//g, '-');
  for (const [path, platform, read] of registrations) {
    const found = read(need(files, path));
    const expected = plugins.filter((plugin) => plugin[platform]).map((plugin) => (path === paths.capacitorGradle ? gradleName(plugin.name) : plugin.name));
    for (const name of expected) if (!found.includes(name)) problems.push(`${path} does not register the plugin ${name}`);
    for (const name of found) if (!expected.includes(name)) problems.push(`${path} registers ${name}, which package.json does not hold`);
  }
  // Each app reads its own copy of capacitor.config.ts, made by sync.
  for (const path of [paths.androidConfig, paths.iosConfig]) {
    const appId = (JSON.parse(need(files, path)) as { appId?: string }).appId;
    if (appId !== settings.appId) problems.push(`${path} is for ${appId ?? 'no app'}; the app id is ${settings.appId}`);
  }
  // The list holds class names such as `SharePlugin`, which cannot be read off the package names,
  // so only the number is compared. This expects one class for each plugin with an iOS part.
  const iosClasses = (JSON.parse(need(files, paths.iosConfig)) as { packageClassList?: string[] }).packageClassList ?? [];
  if (iosClasses.length !== plugins.filter((plugin) => plugin.ios).length) problems.push(`${paths.iosConfig} lists ${iosClasses.length} plugin classes for ${plugins.filter((plugin) => plugin.ios).length} plugins`);
  // The loop over the registration files skips a plugin on a platform it has no part for, so that
  // gap has to be reported here.
  for (const plugin of plugins) {
    if (!plugin.android) problems.push(`the plugin ${plugin.name} has no Android part`);
    if (!plugin.ios) problems.push(`the plugin ${plugin.name} has no iOS part`);
  }
  return problems;
};

/**
 * Reads the app's own manifest, not the one Gradle merges. The permissions of the plugins are
 * therefore looked up in their manifests, and placeholders are filled in here from the generated
 * settings before hosts are compared.
 */
const androidManifest: Check = ({ files, settings, plugins }) => {
  const problems: string[] = [];
  const doc = parseXml(need(files, paths.manifest), paths.manifest);
  const permissionElements = [...doc.getElementsByTagName('uses-permission')];
  const named = (element: Element): string => element.getAttributeNS(androidNs, 'name') ?? '';
  // An element with `tools:node="remove"` asks for nothing: it tells the manifest merger to drop
  // that permission when a library brings it. It must not be counted among the declared ones.
  const removed = permissionElements.filter((element) => element.getAttributeNS(toolsNs, 'node') === 'remove').map(named);
  const declared = permissionElements.filter((element) => element.getAttributeNS(toolsNs, 'node') !== 'remove').map(named);
  if (!sameSet(declared, Object.keys(androidPermissions))) problems.push(`the manifest asks for ${listed(declared)}; the app needs exactly ${listed(Object.keys(androidPermissions))}`);
  if (!sameSet(removed, Object.keys(removedPermissions))) problems.push(`the manifest removes ${listed(removed)}; it should remove exactly ${listed(Object.keys(removedPermissions))}`);
  for (const plugin of plugins.filter((p) => p.android)) {
    const pluginManifest = files[`node_modules/${plugin.name}/android/src/main/AndroidManifest.xml`];
    // Unlike the app's files, a plugin's manifest may be absent; the plugin then adds no
    // permission to look at.
    if (pluginManifest === undefined) continue;
    for (const element of parseXml(pluginManifest, plugin.name).getElementsByTagName('uses-permission')) {
      const permission = named(element);
      // The app's own list does not count here. A permission that both the app and a plugin
      // declare, such as `POST_NOTIFICATIONS`, has to stand in `pluginPermissions` as well.
      if (!(permission in pluginPermissions) && !(permission in removedPermissions)) problems.push(`the plugin ${plugin.name} brings ${permission}, which the app neither keeps nor removes`);
    }
  }

  // Without a main activity nothing throws: the orientation becomes empty and the list of link
  // filters too, and both are reported.
  const activity = [...doc.getElementsByTagName('activity')].find((element) => element.getAttributeNS(androidNs, 'name') === '.MainActivity');
  const orientation = activity?.getAttributeNS(androidNs, 'screenOrientation') ?? '';
  if (!['portrait', 'sensorPortrait', 'userPortrait'].includes(orientation)) problems.push(`the main activity is not locked to portrait (${orientation || 'no orientation'})`);

  const placeholders = keyValues(need(files, paths.androidSettings));
  // The `VIEW` action tells link filters from the activity's other filters, such as the one for
  // the launcher.
  const linkFilters = [...(activity?.getElementsByTagName('intent-filter') ?? [])].filter((filter) => [...filter.getElementsByTagName('action')].some((action) => named(action) === 'android.intent.action.VIEW'));
  if (linkFilters.length !== 1) problems.push(`the main activity has ${linkFilters.length} link filters; it needs exactly one`);
  const [filter] = linkFilters;
  // With several link filters only the first is examined further; the count has already been
  // reported.
  if (filter) {
    if (filter.getAttributeNS(androidNs, 'autoVerify') !== 'true') problems.push('the link filter is not verified (autoVerify)');
    const categories = [...filter.getElementsByTagName('category')].map(named);
    if (!sameSet(categories, ['android.intent.category.DEFAULT', 'android.intent.category.BROWSABLE'])) problems.push(`the link filter's categories are ${listed(categories)}`);
    const data = [...filter.getElementsByTagName('data')];
    // Collects one attribute over all `data` elements of the filter, because Android combines
    // them: a scheme in one element and a path in another apply together. Placeholders are filled
    // in, so `${appLinkHost}` is compared as the host that Gradle would put there.
    const attribute = (name: string): string[] => data.map((element) => element.getAttributeNS(androidNs, name)).filter((value): value is string => value !== null).map((value) => resolve(value, placeholders));
    const schemes = attribute('scheme');
    const hosts = attribute('host');
    const linkPaths = attribute('path');
    // These attributes match more than one exact path: a `pathPrefix` of `/feide` would also take
    // `/feide/other`. The app would then open links that the web should keep.
    const loose = ['pathPrefix', 'pathPattern', 'pathAdvancedPattern', 'pathSuffix'].filter((name) => attribute(name).length > 0);
    if (!sameSet(schemes, ['https'])) problems.push(`the link filter takes the schemes ${listed(schemes)}; only https`);
    if (!sameSet(hosts, [settings.linkHost])) problems.push(`the link filter takes the hosts ${listed(hosts)}; the build setting is ${settings.linkHost}`);
    if (!sameSet(linkPaths, settings.linkPaths)) problems.push(`the link filter takes the paths ${listed(linkPaths)}; the app's are ${listed(settings.linkPaths)}`);
    if (loose.length > 0) problems.push(`the link filter matches paths loosely (${loose.join(', ')})`);
  }

  const gradle = need(files, paths.appGradle);
  const applicationId = /applicationId\s+"([^"]+)"/.exec(gradle)?.[1];
  if (applicationId !== settings.appId) problems.push(`build.gradle's applicationId is ${applicationId ?? 'missing'}; the app id is ${settings.appId}`);
  // The Gradle file is not run, only searched for these expressions. A number written in directly,
  // such as `versionCode 7`, does not match and is reported.
  const wired: ReadonlyArray<readonly [RegExp, string]> = [
    [/versionCode\s+buildSettings\.getProperty\('versionCode'\)/, 'versionCode'],
    [/versionName\s+buildSettings\.getProperty\('versionName'\)/, 'versionName'],
    [/manifestPlaceholders\s*=\s*\[appLinkHost:\s*buildSettings\.getProperty\('appLinkHost'\)\]/, 'the link host'],
  ];
  for (const [pattern, what] of wired) if (!pattern.test(gradle)) problems.push(`build.gradle does not take ${what} from the build settings`);
  // Gradle takes its values from this generated file, so a copy left from an earlier build would
  // give the app an old version. The build number is compared as text, since the map holds
  // strings.
  if (placeholders.get('versionName') !== settings.version) problems.push(`${paths.androidSettings} has version ${placeholders.get('versionName') ?? 'none'}; the build's is ${settings.version}`);
  if (placeholders.get('versionCode') !== String(settings.buildNumber)) problems.push(`${paths.androidSettings} has build ${placeholders.get('versionCode') ?? 'none'}; the build's is ${settings.buildNumber}`);

  // The share sheet reads the receipt out of the cache, through the app's file provider.
  const shared = [...parseXml(need(files, paths.filePaths), paths.filePaths).documentElement.children].map((element) => `${element.tagName}:${element.getAttribute('path') ?? ''}`);
  // Each entry is the tag and its path, so `cache-path:.` stands for the whole cache directory.
  // Any further element, such as an `external-path`, makes the sets differ.
  if (!sameSet(shared, ['cache-path:.'])) problems.push(`the file provider shares ${listed(shared)}; only the cache`);
  return problems;
};

/**
 * Follows the values from the generated xcconfig to where they are used: Info.plist and the
 * entitlements must refer to them, and the Xcode project must build on the file without overriding
 * it. The permission texts, orientations and signing settings are checked along the way.
 */
const iosProject: Check = ({ files, settings }) => {
  const problems: string[] = [];
  const info = parsePlist(need(files, paths.infoPlist), paths.infoPlist);
  const xcconfig = keyValues(need(files, paths.iosSettings));
  const pbxproj = need(files, paths.pbxproj);

  for (const key of iosUsageKeys) {
    if (typeof info[key] !== 'string' || info[key] === '') problems.push(`Info.plist has no ${key}`);
    for (const language of iosLanguages) {
      const text = files[infoPlistStrings(language)];
      // The strings file is read without `need`, so a missing one is reported for its language
      // instead of ending the run. An empty text counts as missing too.
      if (text === undefined || !stringsFile(text).get(key)) problems.push(`${key} has no ${language} text`);
      else if (!pbxproj.includes(`path = ${language}.lproj/InfoPlist.strings;`)) problems.push(`the Xcode project leaves out the ${language} texts`);
    }
  }
  // The key with `~ipad` replaces the general one on iPad, so both have to be right.
  for (const key of ['UISupportedInterfaceOrientations', 'UISupportedInterfaceOrientations~ipad']) {
    const orientations = info[key];
    if (!Array.isArray(orientations) || !sameSet(orientations as string[], portraitOrientations)) problems.push(`${key} is not portrait only`);
  }
  if (info['UIRequiresFullScreen'] !== true) problems.push('UIRequiresFullScreen is off: iPad multitasking would need every orientation');
  // Xcode fills in these references when it builds. A version written out here would stay the same
  // whatever the xcconfig says.
  if (info['CFBundleShortVersionString'] !== '$(MARKETING_VERSION)' || info['CFBundleVersion'] !== '$(CURRENT_PROJECT_VERSION)') problems.push('Info.plist does not take its versions from the build settings');

  if (xcconfig.get('MARKETING_VERSION') !== settings.version) problems.push(`${paths.iosSettings} has version ${xcconfig.get('MARKETING_VERSION') ?? 'none'}; the build's is ${settings.version}`);
  if (xcconfig.get('CURRENT_PROJECT_VERSION') !== String(settings.buildNumber)) problems.push(`${paths.iosSettings} has build ${xcconfig.get('CURRENT_PROJECT_VERSION') ?? 'none'}; the build's is ${settings.buildNumber}`);
  // The target's own values would hide the generated ones.
  if (/^\s*(MARKETING_VERSION|CURRENT_PROJECT_VERSION|KV_APP_LINK_HOST) = /m.test(pbxproj)) problems.push('the Xcode project sets versions or the link host itself');
  // Counts the references by the file name Xcode writes as a comment after the identifier. A
  // configuration without the reference would not see the generated values.
  const baseConfigurations = [...pbxproj.matchAll(/baseConfigurationReference = \w+ \/\* BuildSettings\.xcconfig \*\//g)].length;
  if (baseConfigurations !== 2) problems.push(`${baseConfigurations} of the project's 2 configurations build on BuildSettings.xcconfig`);
  const bundleIds = [...pbxproj.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/g)].map((m) => m[1] ?? '');
  // `some` is false for an empty list, so finding no identifier at all needs its own test.
  if (bundleIds.length === 0 || bundleIds.some((id) => id !== settings.appId)) problems.push(`the bundle identifiers are ${listed(bundleIds)}; the app id is ${settings.appId}`);
  const entitlementFiles = [...pbxproj.matchAll(/CODE_SIGN_ENTITLEMENTS = ([^;]+);/g)].map((m) => m[1] ?? '');
  if (entitlementFiles.length !== 2 || entitlementFiles.some((file) => file !== 'App/App.entitlements')) problems.push('the app target is not signed with App/App.entitlements');

  const entitlements = parsePlist(need(files, paths.entitlements), paths.entitlements);
  const domains = entitlements['com.apple.developer.associated-domains'];
  // Without a list of domains the result is empty and is reported as `none`.
  const resolved = Array.isArray(domains) ? (domains as string[]).map((domain) => resolve(domain, xcconfig)) : [];
  if (!sameSet(resolved, [`applinks:${settings.linkHost}`])) problems.push(`the associated domains are ${listed(resolved)}; the build setting is ${settings.linkHost}`);
  // Only the presence of the entry is checked, not which push environment it names.
  if (typeof entitlements['aps-environment'] !== 'string') problems.push('the entitlements do not allow push messages');
  return problems;
};

/**
 * Checks the two files a website publishes so that Android and iOS let the app open its links.
 * They are compared with the same settings as the link filter and the entitlements, since both
 * sides have to agree.
 */
const verificationFiles: Check = ({ files, settings }) => {
  const problems: string[] = [];
  const assetLinks = JSON.parse(need(files, paths.assetLinks)) as { target?: { package_name?: string; sha256_cert_fingerprints?: string[] } }[];
  // A statement without a package name gives an empty string and so is reported. As repeats count,
  // exactly one statement has to name the app.
  const targets = assetLinks.map((statement) => statement.target?.package_name ?? '');
  if (!sameSet(targets, [settings.appId])) problems.push(`assetlinks.json names ${listed(targets)}; the app id is ${settings.appId}`);
  const fingerprints = assetLinks.flatMap((statement) => statement.target?.sha256_cert_fingerprints ?? []);
  if (!sameSet(fingerprints, settings.androidCertFingerprints)) problems.push('assetlinks.json names other signing certificates than the build settings');
  const association = JSON.parse(need(files, paths.appleAppSiteAssociation)) as { applinks?: { details?: { appIDs?: string[]; components?: { '/': string }[] }[] } };
  const details = association.applinks?.details ?? [];
  const appIds = details.flatMap((detail) => detail.appIDs ?? []);
  // Apple's app identifier is the team id and the bundle id joined by a dot, as in
  // `OTHER00000.app.kivo`.
  if (!sameSet(appIds, [`${settings.appleTeamId}.${settings.appId}`])) problems.push(`apple-app-site-association names ${listed(appIds)}; the app is ${settings.appleTeamId}.${settings.appId}`);
  // The `/` key of a component holds its path pattern, compared as plain text. The Android link
  // filter is held to the same `linkPaths`, so a new link has to reach both platforms.
  const associated = details.flatMap((detail) => detail.components ?? []).map((component) => component['/']);
  if (!sameSet(associated, settings.linkPaths)) problems.push(`apple-app-site-association opens ${listed(associated)}; the app's links are ${listed(settings.linkPaths)}`);
  return problems;
};

/** Every problem of the phone projects, or none. */
export function phoneProjectProblems(project: PhoneProject): string[] {
  // The checks run in this order and their problems are joined. An error thrown by one ends the
  // run, and the problems found before it are lost.
  return [pluginsRegistered, androidManifest, iosProject, verificationFiles].flatMap((check) => check(project));
}

/** The Capacitor plugins among the dependencies: packages whose package.json describes their native parts. */
export function capacitorPlugins(root: string): CapacitorPlugin[] {
  const pkg = JSON.parse(readFileSync(`${root}/package.json`, 'utf8')) as { dependencies?: Record<string, string> };
  return Object.keys(pkg.dependencies ?? {}).flatMap((name) => {
    // Needs installed packages: a dependency without its folder in `node_modules` makes the read
    // throw. Packages without a `capacitor` entry are ordinary libraries and drop out.
    const own = JSON.parse(readFileSync(`${root}/node_modules/${name}/package.json`, 'utf8')) as { capacitor?: { android?: unknown; ios?: unknown } };
    return own.capacitor ? [{ name, android: own.capacitor.android !== undefined, ios: own.capacitor.ios !== undefined }] : [];
  });
}

/** The files the checks read, from a checkout where the web build and `npx cap sync` have run. */
export function readProjectFiles(root: string, plugins: readonly CapacitorPlugin[]): ProjectFiles {
  // The plugin list has to be known first, as it decides which manifests are read.
  const wanted = [
    ...Object.values(paths),
    ...iosLanguages.map(infoPlistStrings),
    ...plugins.map((plugin) => `node_modules/${plugin.name}/android/src/main/AndroidManifest.xml`),
  ];
  // Files that do not exist are left out without an error; whether that matters is up to the check
  // that looks for them.
  return Object.fromEntries(wanted.filter((path) => existsSync(`${root}/${path}`)).map((path) => [path, readFileSync(`${root}/${path}`, 'utf8')]));
}
