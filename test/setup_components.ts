import { apiAnswerer } from './api_answers';

process.env.TZ = 'Asia/Shanghai';
jest.mock('@react-native-async-storage/async-storage', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () =>
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('react-native-safe-area-context/jest/mock').default,
);

// Every render runs under StrictMode, as the app's development builds may: pages and pieces must
// survive React mounting them twice and calling their initialisers twice. The test renderer's
// root itself is strict, so that wrappers and rerenders stay inside it.
jest.mock('@testing-library/react-native', () => {
  const actual = jest.requireActual('@testing-library/react-native');
  // Live bindings: `screen` is replaced by every render.
  const mocked: Record<string, unknown> = { __esModule: true };
  for (const key of Object.keys(actual)) {
    if (key !== 'render')
      Object.defineProperty(mocked, key, { enumerable: true, get: () => actual[key] });
  }
  Object.defineProperty(mocked, 'render', {
    enumerable: true,
    value: (ui: unknown, options: object = {}) =>
      actual.render(ui, { unstable_strictMode: true, ...options }),
  });
  return mocked;
});

// The app's dialog, toast, loading overlay, photo sheet and sign-in page behind their ports, as
// start-up installs them.
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('@/widget/ui_ports').installUiPorts();

// No request of a component test reaches the buyer API unless the test has it answered (the
// sandbox's own handler in this process, test/in_process_sandbox.ts): any other stays
// unanswered, as with a server that never answers. (jest-expo's fetch would answer it at once
// with an empty response, which the app rightly reports as unreadable.)
const platformFetch = globalThis.fetch;
globalThis.fetch = ((input: Parameters<typeof fetch>[0], init?: RequestInit) => {
  const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
  if (/\/api\//.test(url)) {
    const answer = apiAnswerer();
    return answer ? answer(new Request(input, init)) : new Promise<Response>(() => {});
  }
  return platformFetch(input, init);
}) as typeof fetch;
