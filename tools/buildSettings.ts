import type { Plugin } from 'vite';

/**
 * What a production build must be told: the service it talks to. The app's built-in addresses
 * name the demo back-end on this machine and it holds no keys of its own, so a build without
 * these would either talk to the demo back-end or fail at its first request.
 */
export const REQUIRED_BUILD_SETTINGS: Readonly<Record<string, string>> = {
  VITE_PRIMARY_BASE_ADDRESS: 'the address the start-up asks first for the list of service addresses',
  VITE_FALLBACK_BASE_ADDRESS: 'the address asked when the first one fails',
  VITE_API_PUBLIC_KEY: "the back-end's RSA-1024 public key (SPKI), PEM or Base64 DER",
  VITE_API_PRIVATE_KEY: 'the private key of the same pair (PKCS#8 or PKCS#1), PEM or Base64 DER',
};

/** The required settings that `env` leaves unset or blank. */
export function missingBuildSettings(env: Readonly<Record<string, unknown>>): string[] {
  return Object.keys(REQUIRED_BUILD_SETTINGS).filter((name) => {
    const value = env[name];
    return typeof value !== 'string' || value.trim() === '';
  });
}

/** Stops `vite build` before it starts when a required setting is missing; the dev server needs none. */
export function buildSettingsCheck(): Plugin {
  return {
    name: 'build-settings-check',
    apply: 'build',
    configResolved(config) {
      // config.env holds the VITE_ settings of the environment and of the .env files.
      const missing = missingBuildSettings(config.env);
      if (missing.length === 0) return;
      const lines = missing.map((name) => `  ${name}: ${REQUIRED_BUILD_SETTINGS[name]}`);
      throw new Error(
        [
          'A production build needs the settings of the back-end it talks to; these are not set:',
          ...lines,
          'Set them in the environment or in .env.production (see the README), or run `npm run build:demo` to build against the demo back-end.',
        ].join('\n'),
      );
    },
  };
}
