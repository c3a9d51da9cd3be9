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

export async function currentConnectivity(): Promise<Connectivity> {
  return connectivityOf(await Network.getStatus());
}

/** Calls `listener` on every change of the connection; answers the function that stops it. */
export function onConnectivityChange(listener: (connectivity: Connectivity) => void): () => void {
  const handle = Network.addListener('networkStatusChange', (status) => listener(connectivityOf(status)));
  return () => void handle.then((h) => h.remove());
}
