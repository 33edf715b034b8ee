// The push SDK's module for jest (used in place of the package wherever a test loads it): every call
// is a jest mock, and a test delivers what the native side would emit through `jpushMock`.
type Listener = (event: unknown) => void;

const listeners = {
  notification: [] as Listener[],
  customMessage: [] as Listener[],
  tagAlias: [] as Listener[],
};

const state = {
  registrationId: '1a0018970a8b4c1d',
  /** The code each alias call is answered with; null leaves it unanswered until `answerAlias`. */
  aliasAnswer: 0 as number | null,
};

function emit(list: Listener[], event: unknown): void {
  for (const listener of [...list]) listener(event);
}

function aliasCall(params: { sequence: number; alias?: string }): void {
  const code = state.aliasAnswer;
  if (code === null) return;
  // The native side answers later, on its event stream.
  void Promise.resolve().then(() =>
    emit(listeners.tagAlias, { code, sequence: params.sequence, alias: params.alias }),
  );
}

const JPush = {
  setLoggerEnable: jest.fn(),
  init: jest.fn(),
  getRegistrationID: jest.fn((callback: (result: { registerID: string }) => void) =>
    callback({ registerID: state.registrationId }),
  ),
  setAlias: jest.fn(aliasCall),
  deleteAlias: jest.fn(aliasCall),
  setBadge: jest.fn(),
  addNotificationListener: jest.fn((l: Listener) => listeners.notification.push(l)),
  addCustomMessageListener: jest.fn((l: Listener) => listeners.customMessage.push(l)),
  addTagAliasListener: jest.fn((l: Listener) => listeners.tagAlias.push(l)),
  removeListener: jest.fn(),
};

export default JPush;

export const jpushMock = {
  state,
  emitNotification: (event: unknown) => emit(listeners.notification, event),
  emitCustomMessage: (event: unknown) => emit(listeners.customMessage, event),
  answerAlias: (answer: { code: number; sequence: number; alias?: string }) =>
    emit(listeners.tagAlias, answer),
  /** Forgets the listeners and answers; the mocks' calls are cleared too. */
  reset(): void {
    listeners.notification = [];
    listeners.customMessage = [];
    listeners.tagAlias = [];
    state.registrationId = '1a0018970a8b4c1d';
    state.aliasAnswer = 0;
    for (const fn of Object.values(JPush)) fn.mockClear();
  },
};
