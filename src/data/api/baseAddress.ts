import { ENDPOINT } from '@/contract/api';
import { DEFAULT_FALLBACK_BASE_ADDRESS, DEFAULT_PRIMARY_BASE_ADDRESS } from '@/contract/addresses';

/**
 * The base addresses of the service. The build may set them (VITE_PRIMARY_BASE_ADDRESS,
 * VITE_FALLBACK_BASE_ADDRESS); otherwise the built-in ones name the demo back-end.
 */
function configured(name: 'VITE_PRIMARY_BASE_ADDRESS' | 'VITE_FALLBACK_BASE_ADDRESS'): string | undefined {
  const value = (import.meta.env ?? {})[name] as string | undefined;
  return value ? value : undefined;
}

export const PRIMARY_BASE_ADDRESS: string = configured('VITE_PRIMARY_BASE_ADDRESS') ?? DEFAULT_PRIMARY_BASE_ADDRESS;
export const FALLBACK_BASE_ADDRESS: string = configured('VITE_FALLBACK_BASE_ADDRESS') ?? DEFAULT_FALLBACK_BASE_ADDRESS;

/** Joined after the API prefix to a candidate address to probe it. */
export const PROBE_SUFFIX: string = ENDPOINT.probe;

let baseAddress: string | null = null;

/** The chosen base address; reading it before the start-up set it is an error. */
export function getBaseAddress(): string {
  if (baseAddress === null) throw new Error('base address: not chosen yet');
  return baseAddress;
}

export function setBaseAddress(address: string): void {
  baseAddress = address;
}
