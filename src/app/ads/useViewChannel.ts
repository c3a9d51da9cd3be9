import { useEffect, useRef } from 'react';
import { MethodChannel } from '@/platform/channels/channels';

/** Listens to the calls the host makes on a view's own channel; `name` null listens to nothing. */
export function useViewChannel(name: string | null, handle: (method: string, args: unknown) => void): void {
  const latest = useRef(handle);
  useEffect(() => {
    latest.current = handle;
  });
  useEffect(() => {
    if (name === null) return;
    return new MethodChannel(name).setMethodCallHandler((method, args) => latest.current(method, args));
  }, [name]);
}
