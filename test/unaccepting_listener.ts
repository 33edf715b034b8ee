// A loopback port whose connections are never made: a listener in a process of its own that
// never takes a connection, its queue of one filled by two others, so that the next one waits
// for the handshake. The sandbox takes every connection at once and cannot stand in for it.
import { spawn, type ChildProcess } from 'node:child_process';
import net from 'node:net';

const LISTENER = `
const server = require('net').createServer();
server.listen({ port: 0, host: '127.0.0.1', backlog: 1 }, () => {
  process.stdout.write(server.address().port + '\\n');
  // The event loop stops here: nothing takes a connection off the queue.
  Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, 120000);
});
`;

export interface UnacceptingListener {
  url: string;
  close(): void;
}

export async function unacceptingListener(): Promise<UnacceptingListener> {
  const child: ChildProcess = spawn(process.execPath, ['-e', LISTENER], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const port = await new Promise<number>((resolve, reject) => {
    child.once('error', reject);
    child.stdout!.once('data', (chunk) => resolve(Number(String(chunk).trim())));
  });
  // The queue holds the backlog and one more.
  const fillers = await Promise.all(
    [0, 1].map(
      () =>
        new Promise<net.Socket>((resolve, reject) => {
          const socket = net.connect(port, '127.0.0.1', () => resolve(socket));
          socket.once('error', reject);
        }),
    ),
  );
  return {
    url: `http://127.0.0.1:${port}/api/`,
    close: () => {
      for (const socket of fillers) socket.destroy();
      child.kill();
    },
  };
}
