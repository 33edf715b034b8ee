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

  /** Makes a header part of every later request. */
  mergerHeader(headers: Record<string, string>): void {
    for (const [name, value] of Object.entries(headers))
      this.dio.defaults.headers.common[name] = value;
  }

  static mergerHeader(headers: Record<string, string>): void {
    ApiService._getInstance().mergerHeader(headers);
  }

  /** Takes a default header off every later request (sign-out drops "sid"). */
  removeHeader(name: string): void {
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

  private async ajax(config: AxiosRequestConfig): Promise<ServerData> {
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
