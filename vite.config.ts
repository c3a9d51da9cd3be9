import { loadEnv } from 'vite';
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { fileURLToPath } from 'node:url';
import { lightTheme } from './src/app/theme/themes.ts';
import { storedTextPlugin } from './tools/storedTextPlugin.ts';
import { buildSettingsCheck } from './tools/buildSettings.ts';
import { rsaKernelPlugin } from './tools/buildRsaKernel.ts';
import { appHeaders, securityPolicyPlugin } from './tools/securityHeaders.ts';
import { firstFrameStylesPlugin } from './tools/firstFrameStyles.ts';
import { DEFAULT_FALLBACK_BASE_ADDRESS, DEFAULT_PRIMARY_BASE_ADDRESS } from './src/contract/addresses.ts';

/**
 * The kept code: a service worker built from src/web-host/serviceWorker precaches every file of the
 * build (the dev server has none), with the manifest and the icons made from the one source picture.
 */
const keptCode = VitePWA({
  strategies: 'injectManifest',
  srcDir: 'src/web-host/serviceWorker',
  filename: 'sw.ts',
  injectRegister: 'script-defer',
  // The plugin adds the manifest itself.
  injectManifest: { globPatterns: ['**/*.{html,js,css,wasm,svg,png,ico,woff2}'] },
  manifest: {
    name: '影视点播',
    short_name: '影视',
    description: '看电影、电视剧、综艺和动漫，边看边聊弹幕，下载后离线观看。',
    lang: 'zh-CN',
    dir: 'ltr',
    orientation: 'portrait',
    display: 'standalone',
    theme_color: lightTheme.colors.background,
    background_color: lightTheme.colors.background,
    start_url: '/',
    scope: '/',
  },
  // 64, 192 and 512 icons, a maskable 512, the apple touch icon and the favicon.
  pwaAssets: { image: 'public/appIcon.svg', preset: 'minimal-2023', htmlPreset: '2023', overrideManifestIcons: true, injectThemeColor: false },
});

// The preview serves a production build made with these settings; without them it named the demo back-end.
const buildEnv = loadEnv('production', process.cwd(), 'VITE_');
const backEnd = {
  primary: buildEnv.VITE_PRIMARY_BASE_ADDRESS?.trim() || DEFAULT_PRIMARY_BASE_ADDRESS,
  fallback: buildEnv.VITE_FALLBACK_BASE_ADDRESS?.trim() || DEFAULT_FALLBACK_BASE_ADDRESS,
};

export default defineConfig({
  plugins: [buildSettingsCheck(), rsaKernelPlugin(), storedTextPlugin(), react(), keptCode, securityPolicyPlugin(), firstFrameStylesPlugin()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: { target: 'es2022', sourcemap: false },
  // The SQLite wasm loads its own worker and wasm file; pre-bundling would break their addresses.
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  preview: { headers: appHeaders(backEnd) },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'tools/**/*.test.ts', 'server/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['./vitest.setup.ts'],
    globalSetup: ['./tools/buildRsaKernel.ts'],
  },
});
