// The platform services the home shell starts with: crash reports, the installed version, the
// updater, deep links and leaving the app. Kept apart from `Device` so the first screen loads
// none of the other device adapters.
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

let current: Adapters = web();

export const StartUp = {
  get crash(): CrashReporterAdapter {
    return current.crash;
  },
  get packageInfo(): PackageInfoAdapter {
    return current.packageInfo;
  },
  get updater(): UpdaterAdapter {
    return current.updater;
  },
  get deepLinks(): DeepLinkAdapter {
    return current.deepLinks;
  },
  get exit(): AppExitAdapter {
    return current.exit;
  },
  use(adapters: Partial<Adapters>): void {
    current = { ...current, ...adapters };
  },
  reset(): void {
    current = web();
  },
};
