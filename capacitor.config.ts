/**
 * The native host project's view of the app, read by `npx cap add android` and `npx cap sync`.
 * The CLI is not a dependency of this repository (no host project is built here), so the config
 * carries its own type: the fields of the CLI's CapacitorConfig that are set below.
 */
interface HostProjectConfig {
  /** The Android application id; the same as the package name the app reports by default. */
  appId: string;
  /** The name under the launcher icon. */
  appName: string;
  /** The folder the host copies into its assets: the output of `npm run build`. */
  webDir: string;
}

const config: HostProjectConfig = {
  appId: 'app.vod.client',
  appName: '影视',
  webDir: 'dist',
};

export default config;
