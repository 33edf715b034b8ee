import { AxiosError, create, type AxiosInstance, type AxiosRequestConfig } from 'axios';

import { isUserFacingError } from '@/common/util/user_facing_error';
import { ServerData } from '@/common/vo/server_data';

import {
  CLIENT_HEADER,
  CONNECT_TIMEOUT_MS,
  RECEIVE_TIMEOUT_MS,
  resolveBaseUrl,
} from './api_config';
import {
  ApiError,
  CONNECTION_FAILED,
  FOREIGN_ADDRESS,
  RECEIVE_TIMEOUT_MESSAGE,
  REQUEST_FAILED,
  UNREADABLE_ANSWER,
} from './api_error';
import { formEncode, isFormData, isRecordObject } from './encoding';
import { CustomDataManager, parseJson } from './interceptors/custom_data_manager';
import { SidManager } from './interceptors/sid_manager';
import { timedAdapter } from './timed_adapter';

export type Params = Record<string, unknown> | { toJson(): Record<string, unknown> };

function toMap(params: Params | undefined): Record<string, unknown> | undefined {
  if (params === undefined || params === null) return undefined;
  return isRecordObject(params) ? params.toJson() : (params as Record<string, unknown>);
}

/** Transport failures before anything was sent (node tells them; XHR never does). */
const NOT_SENT = new Set(['ECONNREFUSED', 'ENOTFOUND', 'EAI_AGAIN']);

/** The client's own failures in its terms: time-outs, bad status, everything else general. */
function asApiError(error: unknown): ApiError {
  if (error instanceof ApiError) return error;
  if (error instanceof AxiosError) {
    // Our adapter owns the time limits; a platform that still times out on its own took too long.
    if (error.code === AxiosError.ECONNABORTED || error.code === AxiosError.ETIMEDOUT) {
      return new ApiError('receiveTimeout', RECEIVE_TIMEOUT_MESSAGE, { cause: error });
    }
    if (error.code === AxiosError.ERR_CANCELED)
      return new ApiError('cancel', error.message, { cause: error });
    // A good status whose body broke off on the way: the answer was lost, not refused.
    if (error.response && error.response.status >= 200 && error.response.status < 300) {
      return new ApiError('general', CONNECTION_FAILED, { unanswered: true, cause: error });
    }
    if (error.response) {
      return new ApiError('response', `Http status error [${error.response.status}]`, {
        response: { status: error.response.status, data: error.response.data },
        cause: error,
      });
    }
    // Refused or not found, nothing went out; XHR cannot say whether the request did.
    const unanswered = !NOT_SENT.has(String(error.code));
    return new ApiError('general', CONNECTION_FAILED, { unanswered, cause: error });
  }
  // Not the network's failure (a step of the client itself threw): the app's own words at most.
  const shown = isUserFacingError(error) ? error.message : REQUEST_FAILED;
  return new ApiError('general', shown, { cause: error });
}

// A scheme, or a leading "//" (either slash): an address of its own rather than a path below the
// base, which could take the session header to another host.
const OWN_ADDRESS = /^(?:[a-z][a-z\d+.-]*:|[\\/]{2})/i;

/** Paths are relative to the base address; anything else is refused before it is sent. */
export function isApiPath(path: string): boolean {
  return !OWN_ADDRESS.test(path.trim());
}

function encodeBody(data: unknown, headers: Record<string, unknown>): unknown {
  if (data === undefined || data === null) return undefined;
  if (isFormData(data)) {
    // The platform writes the multipart boundary itself.
    delete headers['Content-Type'];
    delete headers['content-type'];
    return data;
  }
  if (typeof data === 'string') return data;
  const type = String(headers['Content-Type'] ?? headers['content-type'] ?? '');
  return type.includes('application/json')
    ? JSON.stringify(data)
    : formEncode(data as Record<string, unknown>);
}

/** How long an answer asked for ahead of its caller waits for the caller's own request. */
export const EARLY_ANSWER_MS = 10_000;

interface EarlyAnswer {
  readonly answer: Promise<ServerData>;
  readonly at: number;
}

/** What tells two requests apart, as sent (null: never shared). */
function requestKey(config: AxiosRequestConfig): string | null {
  if (isFormData(config.data)) return null;
  const data = config.data === undefined ? null : toMap(config.data as Params);
  return JSON.stringify([
    config.method,
    config.url,
    config.params ?? null,
    data,
    config.headers ?? null,
  ]);
}

export interface ApiServiceOptions {
  baseURL?: string;
  /** For the whole answer. */
  timeoutMs?: number;
  /** Until the answer starts. */
  connectTimeoutMs?: number;
}

/** The one HTTP client of the app. */
export class ApiService {
  private static _instance: ApiService | null = null;
  private static options: ApiServiceOptions = {};
  private dio!: AxiosInstance;
  private static earlyAnswers = new Map<string, EarlyAnswer>();
  private static sendingEarly = false;
  private static sending = 0;
  private static answered = 0;
  private static quietListeners: (() => void)[] = [];

  static _getInstance(): ApiService {
    if (!ApiService._instance) {
      ApiService._instance = new ApiService();
      ApiService._instance._initDio();
    }
    return ApiService._instance;
  }

  /** Settings for the next instance; tests point it at their sandbox. */
  static configure(options: ApiServiceOptions): void {
    ApiService.options = options;
    ApiService._instance = null;
    ApiService.dropEarlyAnswers();
    ApiService.answered = 0;
  }

  private _initDio(): void {
    const origin =
      typeof window !== 'undefined' && window.location ? window.location.origin : undefined;
    const baseURL =
      ApiService.options.baseURL ??
      resolveBaseUrl(process.env.EXPO_PUBLIC_API_BASE_URL, { origin });
    this.dio = create({
      baseURL,
      // Even an address that slips past `isApiPath` stays below the base.
      allowAbsoluteUrls: false,
      adapter: timedAdapter({
        connectMs: ApiService.options.connectTimeoutMs ?? CONNECT_TIMEOUT_MS,
        receiveMs: ApiService.options.timeoutMs ?? RECEIVE_TIMEOUT_MS,
      }),
      headers: { client: CLIENT_HEADER, 'Content-Type': 'application/x-www-form-urlencoded' },
      responseType: 'text',
      // The interceptor decodes the text itself.
      transformResponse: [(data) => data],
      transformRequest: [
        (data, headers) => encodeBody(data, headers as unknown as Record<string, unknown>),
      ],
      validateStatus: (status) => status >= 200 && status < 300,
      // The API's session is the "sid" header, never a cookie: there is no XSRF cookie to copy,
      // and looking for one (through the browser's asynchronous cookie store) holds every
      // request back behind whatever the thread does next, such as drawing the page it is for.
      withXSRFToken: false,
    });
    const sid = new SidManager();
    const custom = new CustomDataManager();
    // Axios runs request hooks last-added first: this order runs SidManager, then CustomDataManager.
    this.dio.interceptors.request.use(custom.onRequest);
    this.dio.interceptors.request.use(sid.onRequest);
    this.dio.interceptors.response.use(custom.onResponse, (error) =>
      Promise.reject(asApiError(error)),
    );
  }

  /**
   * Sends the requests that `calls` makes now, ahead of their caller (a page whose code is still
   * on its way): the first identical request within `EARLY_ANSWER_MS` takes the answer instead of
   * asking again. For requests that only read.
   */
  static sendEarly(calls: () => unknown): void {
    ApiService.sendingEarly = true;
    try {
      void Promise.resolve(calls()).catch(() => {});
    } catch {
      // Its caller meets the same failure when it asks.
    } finally {
      ApiService.sendingEarly = false;
    }
  }

  /** Early answers were asked for with the headers of then. */
  static dropEarlyAnswers(): void {
    ApiService.earlyAnswers.clear();
  }

  /** Requests sent and not answered yet. */
  static get inFlight(): number {
    return ApiService.sending;
  }

  /** Resolves once some request has been answered and none is in flight. */
  static quiet(): Promise<void> {
    if (ApiService.answered > 0 && ApiService.sending === 0) return Promise.resolve();
    return new Promise((resolve) => ApiService.quietListeners.push(resolve));
  }

  /** Makes a header part of every later request. */
  mergerHeader(headers: Record<string, string>): void {
    ApiService.dropEarlyAnswers();
    for (const [name, value] of Object.entries(headers))
      this.dio.defaults.headers.common[name] = value;
  }

  static mergerHeader(headers: Record<string, string>): void {
    ApiService._getInstance().mergerHeader(headers);
  }

  /** Takes a default header off every later request (sign-out drops "sid"). */
  removeHeader(name: string): void {
    ApiService.dropEarlyAnswers();
    delete this.dio.defaults.headers.common[name];
  }

  static removeHeader(name: string): void {
    ApiService._getInstance().removeHeader(name);
  }

  static get(
    path: string,
    { queryParameters, data }: { queryParameters?: Params; data?: Params } = {},
  ): Promise<ServerData> {
    const query = toMap(queryParameters ?? data);
    return ApiService._getInstance().ajax({ method: 'GET', url: path, params: query });
  }

  static post(
    path: string,
    { data, headers }: { data?: Params | FormData; headers?: Record<string, string> } = {},
  ): Promise<ServerData> {
    return ApiService._getInstance().ajax({ method: 'POST', url: path, data, headers });
  }

  private ajax(config: AxiosRequestConfig): Promise<ServerData> {
    const key = requestKey(config);
    const now = Date.now();
    for (const [k, early] of ApiService.earlyAnswers) {
      if (now - early.at > EARLY_ANSWER_MS) ApiService.earlyAnswers.delete(k);
    }
    const early = key === null ? undefined : ApiService.earlyAnswers.get(key);
    if (early) {
      // Taken once, by its caller; asked for early again, it is still on its way.
      if (!ApiService.sendingEarly) ApiService.earlyAnswers.delete(key!);
      return early.answer;
    }
    ApiService.sending += 1;
    const answer = this.send(config).finally(() => {
      ApiService.sending -= 1;
      ApiService.answered += 1;
      if (ApiService.sending > 0) return;
      for (const listener of ApiService.quietListeners.splice(0)) listener();
    });
    if (ApiService.sendingEarly && key !== null) {
      ApiService.earlyAnswers.set(key, { answer, at: now });
      answer.catch(() => {});
    }
    return answer;
  }

  private async send(config: AxiosRequestConfig): Promise<ServerData> {
    if (!isApiPath(config.url ?? '')) throw new ApiError('general', FOREIGN_ADDRESS);
    if (config.params) {
      // Absent values stay out of the query string.
      const clean = Object.fromEntries(
        Object.entries(config.params as Record<string, unknown>).filter(
          ([, v]) => v !== null && v !== undefined,
        ),
      );
      const search = formEncode(clean);
      config = {
        ...config,
        params: undefined,
        url: search ? `${config.url}?${search}` : config.url,
      };
    }
    let response;
    try {
      response = await this.dio.request(config);
    } catch (error) {
      throw asApiError(error);
    }
    let body: unknown = response.data;
    try {
      if (typeof body === 'string') body = await parseJson(body);
      return ServerData.fromJson(body);
    } catch (error) {
      throw new ApiError('general', UNREADABLE_ANSWER, { cause: error });
    }
  }
}
