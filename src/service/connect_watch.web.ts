import type { ConnectionWatch } from './connect_watch';

/** XHR and fetch never say when the connection is made: no request is watched for it. */
export function watchConnection(
  _adapterName: string | undefined,
  _onConnected: () => void,
): ConnectionWatch | null {
  return null;
}
