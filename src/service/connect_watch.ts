import http from 'node:http';
import https from 'node:https';
import type { Socket } from 'node:net';


/** What a request is sent with to be watched: its own transport. */
export interface ConnectionWatch {
  transport: unknown;
}

/**
 * Node's http adapter tells when a request's connection is made (the socket's connect, or for
 * https its handshake): `onConnected` runs then. Answers the settings that watch for it, or null
 * for an adapter that cannot tell (XHR, fetch).
 */
export function watchConnection(
  adapterName: string | undefined,
  onConnected: () => void,
): ConnectionWatch | null {
  if (adapterName !== 'http') return null;
  return {
    transport: {
      request(options: http.RequestOptions, callback: (response: http.IncomingMessage) => void) {
        const secure = options.protocol === 'https:';
        const request = (secure ? https : http).request(options, callback);
        request.once('socket', (socket: Socket) => {
          // A kept-alive socket is connected already.
          if (!socket.connecting) onConnected();
          else socket.once(secure ? 'secureConnect' : 'connect', onConnected);
        });
        return request;
      },
    },
  };
}
