// `npm start` stopped by a signal leaves nothing behind: no sandbox holding the port, no process of
// its group. The web build is skipped; the signal handling is the same.
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import net from 'node:net';
import path from 'node:path';

import { until } from '../test/until';

const ROOT = path.resolve(__dirname, '..');
const START = path.join(ROOT, 'scripts', 'start.mjs');

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    // Port 0 lets the system pick a free port. It is handed out once the server has closed, so the
    // sandbox can bind it.
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

function listening(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = net.connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    // A refused connection counts as not listening, so until() can keep polling while the sandbox
    // starts.
    socket.once('error', () => resolve(false));
  });
}

/** The processes whose parent is `pid`. */
function childrenOf(pid: number): number[] {
  try {
    return execFileSync('ps', ['-o', 'pid=', '--ppid', String(pid)], { encoding: 'utf8' })
      .split('\n')
      .map((line) => Number(line.trim()))
      .filter((n) => n > 0);
  } catch {
    // ps exits with an error when no process matches, which execFileSync throws; that means no
    // children.
    return [];
  }
}

function groupAlive(pgid: number): boolean {
  try {
    // Signal 0 delivers nothing and only tests for existence; the negative id addresses the whole
    // group.
    process.kill(-pgid, 0);
    return true;
  } catch {
    return false;
  }
}

let started: ChildProcess | null = null;
let groups: number[] = [];

afterEach(() => {
  // Only what this test started, should it have failed half-way.
  for (const pgid of groups) if (groupAlive(pgid)) process.kill(-pgid, 'SIGKILL');
  if (started && started.exitCode === null) started.kill('SIGKILL');
  started = null;
  groups = [];
});

describe('npm start', () => {
  it.each(['SIGINT', 'SIGTERM', 'SIGHUP'] as const)(
    'stopped with %s frees its port and leaves no process of its group',
    async (signal) => {
      const port = await freePort();
      const parent = spawn(process.execPath, [START, '--skip-build'], {
        cwd: ROOT,
        env: { ...process.env, SANDBOX_PORT: String(port) },
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      started = parent;
      // Kept for the error message if the start times out, and for the address check at the end.
      let output = '';
      parent.stdout?.on('data', (chunk) => (output += chunk));
      parent.stderr?.on('data', (chunk) => (output += chunk));
      // Listens before the signal is sent, so the exit cannot be missed.
      const exited = new Promise<number | null>((resolve) =>
        parent.once('exit', (code) => resolve(code)),
      );

      await until(() => listening(port), {
        timeoutMs: 30_000,
        what: `the sandbox on port ${port}`,
      }).catch((error) => {
        throw new Error(`${(error as Error).message}\n${output}`);
      });
      // Read while the parent still runs, since orphans get another parent. start.mjs spawns the
      // sandbox detached, which makes its pid its group id as well.
      groups = childrenOf(parent.pid!);
      expect(groups).toHaveLength(1);

      parent.kill(signal);
      // The exit code follows the shell's convention, so SIGINT gives 130. A parent killed
      // outright by the signal would report null and fail here.
      expect(await exited).toBe(128 + { SIGINT: 2, SIGTERM: 15, SIGHUP: 1 }[signal]);
      // It ends only once the sandbox has: the port is free by then.
      expect(await listening(port)).toBe(false);
      // Polled rather than checked once, because killed processes may take a moment to disappear
      // after the parent's exit.
      await until(() => !groupAlive(groups[0]), {
        timeoutMs: 15_000,
        what: 'the group to be gone',
      });
      expect(output).toContain(`Quillara sandbox and web app on http://127.0.0.1:${port}/`);
    },
    60_000,
  );
});
