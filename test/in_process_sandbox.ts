// For component tests, whose HTTP client cannot reach a sandbox over loopback: the sandbox's own
// request handler answers the app's requests to the buyer API in this process, with the same
// fixtures, state and faults as the sandbox the state tests talk to.
import { StorageUtil } from '@/common/util/storage_util';
import { setConnectivity } from '@/platform/connectivity';
import { MemoryKeyValueStore } from '@/platform/key_value_store';
import { ApiService } from '@/service/api_service';

import { createSandboxApp, type SandboxState } from '../sandbox/server';

import { answerApiWith } from './api_answers';

export interface InProcessSandbox {
  readonly state: SandboxState;
  readonly store: MemoryKeyValueStore;
  /** Signs the device in as `userId` (the fixture user by default). */
  signIn(userId?: number): Promise<void>;
}

/** A sandbox for the file's tests, reset before each, in the light theme. */
export function inProcessSandbox(): InProcessSandbox {
  const { app, state } = createSandboxApp();
  const sandbox = {
    state,
    store: new MemoryKeyValueStore(),
    async signIn(userId = 10001) {
      state.sessions.set('s1', userId);
      await sandbox.store.setItem('sid', 's1');
    },
  };
  beforeEach(() => {
    state.reset();
    sandbox.store = new MemoryKeyValueStore({ dark_mode: 'DARK_MODE.OFF' });
    StorageUtil.installStore(sandbox.store);
    setConnectivity({ isConnected: async () => true });
    // Any host: the handler goes by the path.
    ApiService.configure({ baseURL: 'http://127.0.0.1:8787/api/' });
    answerApiWith(async (request) => app.fetch(request));
  });
  afterEach(() => answerApiWith(null));
  return sandbox;
}
