// A sandbox of the browser test's own, so that its canned answers reach no other test's app.
import path from 'node:path';

import { test } from '@playwright/test';

import type { VersionOffer } from '../sandbox/routes/version';
import { startSandbox, type RunningSandbox } from '../sandbox/server';

/** The two web builds, where this checkout keeps them. */
export const RELEASE_BUILD = process.env.E2E_DIST ?? 'dist';
export const DEV_BUILD = process.env.E2E_DEV_DIST ?? 'dist-dev';

export interface OwnSandbox {
  url: string;
  control(what: 'faults' | 'reset' | 'version', body?: unknown): Promise<void>;
  requests(path: string): Promise<unknown[]>;
}

/** Starts a sandbox serving `webRoot` for the file's tests and resets it before each. */
export function ownSandbox(webRoot: string): OwnSandbox {
  let running: RunningSandbox;
  const own: OwnSandbox = {
    get url() {
      return running.url;
    },
    async control(what, body = {}) {
      const res = await fetch(`${running.url}/__control/${what}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
      if (!res.ok) throw new Error(`control ${what}: HTTP ${res.status} ${await res.text()}`);
    },
    async requests(apiPath) {
      const res = await fetch(`${running.url}/__control/requests`);
      return ((await res.json()) as { path: string }[]).filter((r) => r.path === apiPath);
    },
  };
  test.beforeAll(async () => {
    running = await startSandbox(0, { webRoot: path.resolve(webRoot) });
  });
  test.afterAll(() => running.close());
  test.beforeEach(() => own.control('reset'));
  return own;
}

/** Puts a release on offer: the version check then answers with an update for older apps. */
export function offerVersion(sandbox: OwnSandbox, offer: VersionOffer): Promise<void> {
  return sandbox.control('version', offer);
}
