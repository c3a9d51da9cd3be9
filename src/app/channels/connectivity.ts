import { Network, type ConnectionStatus } from '@capacitor/network';

/**
 * The current connection. "other" is a working connection of a kind the platform does not name:
 * the network plugin reports ethernet (and on Android also Bluetooth and VPN links) that way, and
 * a browser without the Network Information API reports every connection so.
 */
export type Connectivity = 'wifi' | 'mobile' | 'other' | 'none';

export function connectivityOf(status: ConnectionStatus): Connectivity {
  if (!status.connected) return 'none';
  switch (status.connectionType) {
    case 'wifi':
      return 'wifi';
    case 'cellular':
      return 'mobile';
    default:
      return 'other';
  }
}

/** The browser's own flag; used where the network plugin cannot be loaded (a page gone offline). */
function browserConnectivity(): Connectivity {
  return navigator.onLine ? 'other' : 'none';
}

export async function currentConnectivity(): Promise<Connectivity> {
  try {
    return connectivityOf(await Network.getStatus());
  } catch {
    return browserConnectivity();
  }
}

/** Calls `listener` on every change of the connection; answers the function that stops it. */
export function onConnectivityChange(listener: (connectivity: Connectivity) => void): () => void {
  let stopped = false;
  let stop = () => undefined as void;
  Network.addListener('networkStatusChange', (status) => listener(connectivityOf(status))).then(
    (handle) => {
      if (stopped) void handle.remove();
      else stop = () => void handle.remove();
    },
    () => {
      // The plugin did not load: follow the browser's online and offline events instead.
      const onChange = () => listener(browserConnectivity());
      window.addEventListener('online', onChange);
      window.addEventListener('offline', onChange);
      stop = () => {
        window.removeEventListener('online', onChange);
        window.removeEventListener('offline', onChange);
      };
      if (stopped) stop();
    },
  );
  return () => {
    stopped = true;
    stop();
  };
}
