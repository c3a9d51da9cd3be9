import type { CSSProperties } from 'react';
import { observer } from 'mobx-react-lite';
import { st } from '@/platform/codec/st';
import { isDarkTheme } from '@/app/theme/currentTheme';
import { storagePaths } from '@/data/files/storageDirectories';
import { useFileUrl } from '@/data/files/useFileUrl';

const NAME_PREFIX = st('images/');
const DARK_VARIANT = st('dark/');

export interface ImageOptions {
  fit?: CSSProperties['objectFit'];
  width?: number;
  height?: number;
}

/** The dark theme's picture of a resource: the prefix, the dark-variant part, then the name from index 7. */
export function darkVariantName(name: string): string {
  // Names shorter than 7 characters have no dark variant.
  return name.length < 7 ? name : name.slice(0, NAME_PREFIX.length) + DARK_VARIANT + name.slice(7);
}

export function resourceDirectory(): string {
  return storagePaths().resourceDirectory;
}

/** A picture from the unpacked resources; a missing file shows nothing in its box. */
export function FileImage({ name, fit, width, height }: ImageOptions & { name: string }) {
  const url = useFileUrl(`${resourceDirectory()}/${name}`);
  const box = { width, height, objectFit: fit, display: 'block' } as const;
  return url ? <img src={url} alt="" style={box} /> : <span style={{ ...box, display: 'inline-block' }} data-missing-resource={name} />;
}

/** The theme-aware resource picture: the dark variant in the dark theme. */
export const AssetImage = observer(function AssetImage({ name, ...options }: ImageOptions & { name: string }) {
  return <FileImage name={isDarkTheme() ? darkVariantName(name) : name} {...options} />;
});
