import { st } from '@/platform/codec/st';

/** What the platform tells about the installed app; the API's header map carries three fields. */
export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}

/** In the browser the build is the package: its settings name it, with built-in defaults. */
export function webPackageInfo(): PackageInfo {
  const env = import.meta.env ?? {};
  return {
    appName: (env.VITE_APP_NAME as string | undefined) || st('vod-client'),
    packageName: (env.VITE_APP_PACKAGE as string | undefined) || st('app.vod.client'),
    version: (env.VITE_APP_VERSION as string | undefined) || st('1.0.0'),
    buildNumber: (env.VITE_APP_BUILD as string | undefined) || st('1'),
  };
}

let info: PackageInfo | null = null;

/** Fills the app-wide holder once per start (the start-up awaits it). */
export async function loadPackageInfo(source: () => PackageInfo | Promise<PackageInfo> = webPackageInfo): Promise<PackageInfo> {
  info = await source();
  return info;
}

/** The package information; reading it before the start-up loaded it is an error. */
export function getPackageInfo(): PackageInfo {
  if (!info) throw new Error('package information: not loaded yet');
  return info;
}
