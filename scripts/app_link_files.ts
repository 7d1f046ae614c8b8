// The files by which the web host vouches for the phone apps, so that Android and iOS open its
// links in the app (verified app links, universal links) instead of the browser. Built from the
// same settings as the phone projects' link filters, into the web build's `.well-known/`.
import type { Plugin } from 'vite';
import type { BuildSettings } from './build_settings.ts';

export const assetLinksPath = '.well-known/assetlinks.json';
export const appleAppSiteAssociationPath = '.well-known/apple-app-site-association';

type AssetLinkSettings = Pick<BuildSettings, 'appId' | 'androidCertFingerprints'>;
type AssociationSettings = Pick<BuildSettings, 'appId' | 'appleTeamId' | 'linkPaths'>;

/** Android's Digital Asset Links: the app with these signing certificates may handle all of the host's links. */
export function assetLinks(settings: AssetLinkSettings): unknown {
  return [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: { namespace: 'android_app', package_name: settings.appId, sha256_cert_fingerprints: settings.androidCertFingerprints },
    },
  ];
}

/**
 * iOS's association: only the app's own paths open the app; the start address only with an
 * invitation's `code`, so the host's home page stays a web page.
 */
export function appleAppSiteAssociation(settings: AssociationSettings): unknown {
  const components = settings.linkPaths.map((path) => (path === '/' ? { '/': path, '?': { code: '?*' } } : { '/': path }));
  return { applinks: { details: [{ appIDs: [`${settings.appleTeamId}.${settings.appId}`], components }] } };
}

/**
 * Writes both files into the build. The web host must serve them over https without a redirect,
 * the association file as application/json although it has no extension.
 */
export function appLinkFilesPlugin(readSettings: (mode: string) => BuildSettings): Plugin {
  let settings: BuildSettings | undefined;
  return {
    name: 'kivo-app-link-files',
    apply: 'build',
    configResolved(config) {
      settings = readSettings(config.mode);
    },
    generateBundle() {
      if (!settings) return;
      this.emitFile({ type: 'asset', fileName: assetLinksPath, source: `${JSON.stringify(assetLinks(settings), null, 2)}\n` });
      this.emitFile({ type: 'asset', fileName: appleAppSiteAssociationPath, source: `${JSON.stringify(appleAppSiteAssociation(settings), null, 2)}\n` });
    },
  };
}
