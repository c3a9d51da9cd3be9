import { expect, it } from 'vitest';
import { webPackageInfo } from '@/data/packageInfo';
import hostProject from '../../../capacitor.config';
import viteConfig from '../../../vite.config';

it('starts a host project from the build: its output folder, the package name the app reports', () => {
  // Vite writes to "dist" unless the config names another folder.
  expect(hostProject.webDir).toBe(viteConfig.build?.outDir ?? 'dist');
  expect(hostProject.appId).toBe(webPackageInfo().packageName);
});
