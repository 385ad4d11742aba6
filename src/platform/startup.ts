// The platform services the home shell starts with: crash reports, the installed version, the
// updater, deep links and leaving the app. Kept apart from `Device` so the first screen loads
// none of the other device adapters.
import { adapterSet } from './adapter_set';
import { type CrashReporterAdapter, WebCrashReporter } from './crash';
import { type AppExitAdapter, WebAppExit } from './device/app_exit';
import { type DeepLinkAdapter, WebDeepLinks } from './device/deep_links';
import { type PackageInfoAdapter, WebPackageInfo } from './device/package_info';
import { type UpdaterAdapter, WebUpdater } from './device/updater';

export * from './crash';
export * from './device/app_exit';
export * from './device/deep_links';
export * from './device/package_info';
export * from './device/updater';

interface Adapters {
  crash: CrashReporterAdapter;
  packageInfo: PackageInfoAdapter;
  updater: UpdaterAdapter;
  deepLinks: DeepLinkAdapter;
  exit: AppExitAdapter;
}

const web = (): Adapters => ({
  crash: new WebCrashReporter(),
  packageInfo: new WebPackageInfo(),
  // The store page opens through whichever browser adapter `Device` has (loaded on first use).
  updater: new WebUpdater(() => import('./device').then((m) => m.Device.browser)),
  deepLinks: new WebDeepLinks(),
  exit: new WebAppExit(),
});

/** The start-up services behind adapters: the web ones by default; tests and wrappers swap them. */
export const StartUp = adapterSet(web);
