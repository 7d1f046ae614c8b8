import { App } from '@capacitor/app';
import { withTimeout } from './async_helpers';
import type { PackageDetails, PackageInfo } from './types';

const infoTimeoutMillis = 3_000;

export class NativePackageInfo implements PackageInfo {
  async read(): Promise<PackageDetails> {
    const info = await withTimeout(App.getInfo(), infoTimeoutMillis, 'package info');
    return { appName: info.name, version: info.version, buildNumber: info.build };
  }
}

/** The web build has no package: its version and build number are set when it is built. */
export class WebPackageInfo implements PackageInfo {
  async read(): Promise<PackageDetails> {
    return { appName: 'VORNA KIVO', version: __APP_VERSION__, buildNumber: __APP_BUILD_NUMBER__ };
  }
}
