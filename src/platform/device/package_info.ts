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
