// Service tests talk to a real sandbox over loopback.
import { ApiService } from '@/service/api_service';
import { StorageUtil } from '@/common/util/storage_util';
import { MemoryKeyValueStore } from '@/platform/key_value_store';
import { setConnectivity } from '@/platform/connectivity';

import type { Fault } from '../sandbox/faults';
import { startSandbox, type LoggedRequest, type RunningSandbox } from '../sandbox/server';

export interface Harness {
  sandbox: RunningSandbox;
  store: MemoryKeyValueStore;
  fault(fault: Fault): void;
  requests(): LoggedRequest[];
  /** Signs the device in as `userId` (the fixture user by default). */
  signIn(userId?: number): Promise<void>;
}

/** Starts a sandbox for the file's tests and points the HTTP client at it. */
export function startTestSandbox({ timeoutMs }: { timeoutMs?: number } = {}): Harness {
  const harness = {} as Harness;
  beforeAll(async () => {
    harness.sandbox = await startSandbox(0);
  });
  afterAll(() => harness.sandbox.close());
  beforeEach(() => {
    harness.sandbox.state.reset();
    harness.store = new MemoryKeyValueStore();
    StorageUtil.installStore(harness.store);
    setConnectivity({ isConnected: async () => true });
    ApiService.configure({ baseURL: `${harness.sandbox.url}/api/`, timeoutMs });
  });
  harness.fault = (fault) => harness.sandbox.state.faults.add(fault);
  harness.requests = () => harness.sandbox.state.requests;
  harness.signIn = async (userId = 10001) => {
    harness.sandbox.state.sessions.set('s1', userId);
    await harness.store.setItem('sid', 's1');
  };
  return harness;
}
