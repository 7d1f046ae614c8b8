/*
 * Pins the exact content of the two verification files. One settings object feeds both builders,
 * and the whole result is compared, so an extra path or app fails as well.
 */
import { describe, expect, it } from 'vitest';
import { appleAppSiteAssociation, assetLinks } from './app_link_files';
import { appLinkPaths } from './build_settings';

/**
 * The paths are the build's real ones: adding one there means extending the components expected
 * below.
 */
const settings = { appId: 'app.kivo', appleTeamId: 'ABCDE12345', androidCertFingerprints: ['AA:BB', 'CC:DD'], linkPaths: appLinkPaths };

describe('the web host’s verification files', () => {
  it('let the Android app with the build’s certificates handle the host’s links', () => {
    expect(assetLinks(settings)).toEqual([
      { relation: ['delegate_permission/common.handle_all_urls'], target: { namespace: 'android_app', package_name: 'app.kivo', sha256_cert_fingerprints: ['AA:BB', 'CC:DD'] } },
    ]);
  });

  it('open only the app’s paths in the iOS app, the start address only with an invitation code', () => {
    // In Apple's patterns ? is one character and * any number, so ?* asks for a code that is not
    // empty.
    expect(appleAppSiteAssociation(settings)).toEqual({
      applinks: {
        details: [
          {
            appIDs: ['ABCDE12345.app.kivo'],
            components: [{ '/': '/', '?': { code: '?*' } }, { '/': '/vippsAuth' }, { '/': '/vippsPayment' }, { '/': '/feide' }],
          },
        ],
      },
    });
  });
});
