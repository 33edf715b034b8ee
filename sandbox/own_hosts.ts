// The sandbox's own names, which the control path and the chat rooms take requests from.

/** The sandbox's own names on loopback, with the port ("127.0.0.1:8787"). */
export function ownHosts(port: number): string[] {
  const hosts = ['127.0.0.1', 'localhost', '[::1]'].map((h) => `${h}:${port}`);
  return port === 80 ? [...hosts, '127.0.0.1', 'localhost', '[::1]'] : hosts;
}

/**
 * Whether a request's Origin may reach what only this machine's own pages and tools use: none
 * (a tool, not a browser), or one of the sandbox's own names.
 */
export function isOwnOrigin(origin: string | undefined, port: number): boolean {
  if (origin === undefined) return true;
  return ownHosts(port)
    .map((h) => `http://${h}`)
    .includes(origin.toLowerCase());
}
