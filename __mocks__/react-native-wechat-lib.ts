// The WeChat library's module for jest (used in place of the package wherever a test loads it). It
// keeps the library's own rules: calls before `registerApp` are refused, a request's promise
// settles on WeChat's answer of its type (rejecting with a `WechatError` for a non-zero code), and
// every answer also goes to the `addListener` listeners. A test answers through `wechatMock`.
type Response = { type: string; errCode: number; [key: string]: unknown };
type Listener = (response: Response) => void;

const INVOKE_FAILED = 'WeChat API invoke returns false.';
const NOT_REGISTERED = 'registerApp required.';

export class WechatError extends Error {
  code: number;
  constructor(response: { errCode: number; errStr?: string }) {
    super(response.errStr || String(response.errCode));
    this.name = 'WechatError';
    this.code = response.errCode;
  }
}

let listeners: { type: string; listener: Listener; once: boolean }[] = [];

const state = {
  registered: false,
  /** What the native side answers to registration: iOS answers a success with nothing. */
  registerAnswer: true as boolean | undefined | 'invoke-failed',
  installed: false as boolean,
  /** Whether WeChat takes a payment order; the library rejects with the native text when not. */
  payTaken: true,
};

function emit(response: Response): void {
  const heard = listeners.filter((l) => l.type === response.type);
  listeners = listeners.filter((l) => !(l.once && l.type === response.type));
  for (const l of heard) l.listener(response);
}

/** Settles on the next answer of `type`, as the library's requests do. */
function answerOf(type: string): Promise<Response> {
  return new Promise((resolve, reject) => {
    listeners.push({
      type,
      once: true,
      listener: (r) => (r.errCode === 0 ? resolve(r) : reject(new WechatError(r))),
    });
  });
}

function registeredCall<T>(result: () => Promise<T>): Promise<T> {
  return state.registered ? result() : Promise.reject(new Error(NOT_REGISTERED));
}

export const addListener = jest.fn((type: string, listener: Listener) => {
  listeners.push({ type, listener, once: false });
});
export const once = jest.fn((type: string, listener: Listener) => {
  listeners.push({ type, listener, once: true });
});
export const removeAllListeners = jest.fn((type?: string) => {
  listeners = type === undefined ? [] : listeners.filter((l) => l.type !== type);
});

export const registerApp = jest.fn(async (_appId: string, _universalLink?: string) => {
  // The library counts the app as registered as soon as it asks, whatever the answer.
  state.registered = true;
  if (state.registerAnswer === 'invoke-failed') throw new Error(INVOKE_FAILED);
  return state.registerAnswer;
});
export const isWXAppInstalled = jest.fn(() => registeredCall(async () => state.installed));
export const sendAuthRequest = jest.fn((_scope: string | string[], _state?: string) =>
  answerOf('SendAuth.Resp'),
);
export const shareImage = jest.fn((_message: object) => answerOf('SendMessageToWX.Resp'));
export const shareLocalImage = jest.fn((_message: object) => answerOf('SendMessageToWX.Resp'));
export const shareMiniProgram = jest.fn((_message: object) => answerOf('SendMessageToWX.Resp'));
export const pay = jest.fn((_order: object) =>
  state.payTaken ? answerOf('PayReq.Resp') : Promise.reject(INVOKE_FAILED),
);

const mocks = [
  addListener,
  once,
  removeAllListeners,
  registerApp,
  isWXAppInstalled,
  sendAuthRequest,
  shareImage,
  shareLocalImage,
  shareMiniProgram,
  pay,
];

export const wechatMock = {
  state,
  /** WeChat answers, as the native side reports it. */
  respond: (response: Response) => emit(response),
  reset(): void {
    listeners = [];
    state.registered = false;
    state.registerAnswer = true;
    state.installed = false;
    state.payTaken = true;
    for (const fn of mocks) fn.mockClear();
  },
};
