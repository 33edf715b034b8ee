// A sandbox of the browser test's own, so that its canned answers reach no other test's app.
import path from 'node:path';

import { test } from '@playwright/test';

import { startSandbox, type RunningSandbox } from '../sandbox/server';

export interface OwnSandbox {
  url: string;
  control(what: 'faults' | 'reset', body?: unknown): Promise<void>;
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
      if (!res.ok) throw new Error(`control ${what}: HTTP ${res.status}`);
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

/** The version check answers as given, for every request of the test. */
export function answerVersionCheck(sandbox: OwnSandbox, data: unknown): Promise<void> {
  return sandbox.control('faults', {
    path: 'version/checkVersion',
    kind: 'answer',
    body: { stateCode: 1001, message: '成功', data },
  });
}

export const NO_UPDATE = { whetherUpdate: 0, downLink: '', version: null };
