// Service tests talk to a real sandbox over loopback.
import { ApiService } from '@/service/api_service';
import { StorageUtil } from '@/common/util/storage_util';
import { MemoryKeyValueStore } from '@/platform/key_value_store';
import { setConnectivity } from '@/platform/connectivity';

import type { Fault } from '../sandbox/faults';
import { offerVersion, type VersionOffer } from '../sandbox/routes/version';
import { startSandbox, type RunningSandbox } from '../sandbox/server';
import type { LoggedRequest } from '../sandbox/state';

export interface Harness {
  sandbox: RunningSandbox;
  store: MemoryKeyValueStore;
  /** Installs a fault or canned answer; throws on an invalid one. */
  fault(fault: Fault): void;
  /** The requests received since the test began, as they came (nothing masked). */
  requests(): LoggedRequest[];
  /** Puts a release on offer for the version check; by default none is. */
  offerVersion(offer: VersionOffer): void;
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
  harness.offerVersion = (offer) => void offerVersion(harness.sandbox.state, offer);
  harness.signIn = async (userId = 10001) => {
    harness.sandbox.state.sessions.set('s1', userId);
    await harness.store.setItem('sid', 's1');
  };
  return harness;
}
