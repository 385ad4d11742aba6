// The installed application's information. On the web the version is the one the build was made
// from (written in by the build); a wrapped app would answer from the platform.

declare const __APP_VERSION__: string | undefined;

export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}

export const UNKNOWN_PACKAGE_INFO: PackageInfo = Object.freeze({
  appName: 'Unknown',
  packageName: 'Unknown',
  version: 'Unknown',
  buildNumber: 'Unknown',
});

/** Resolves with the installed application's information. */
export async function packageInfoFromPlatform(): Promise<PackageInfo> {
  const version = typeof __APP_VERSION__ === 'string' && __APP_VERSION__ !== '' ? __APP_VERSION__ : 'Unknown';
  return { appName: 'Vuxa', packageName: 'vuxa', version, buildNumber: version };
}

export interface PackageInfoAdapter {
  fromPlatform(): Promise<PackageInfo>;
}

export class WebPackageInfo implements PackageInfoAdapter {
  fromPlatform(): Promise<PackageInfo> {
    return packageInfoFromPlatform();
  }
}

/** Test adapter: answers `version` as the installed one. */
export class RecordingPackageInfo implements PackageInfoAdapter {
  asks = 0;

  constructor(public version = '1.0.0') {}

  async fromPlatform(): Promise<PackageInfo> {
    this.asks++;
    return { appName: 'Vuxa', packageName: 'vuxa', version: this.version, buildNumber: this.version };
  }
}
