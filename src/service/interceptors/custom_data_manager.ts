import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';

import { LogUtil } from '@/common/util/log_util';
import { ServerData, StateCode } from '@/common/vo/server_data';
import { connectivity } from '@/platform/connectivity';

import { ApiError, NO_NETWORK, UNREADABLE_ANSWER } from '../api_error';
import { isFormData, isRecordObject } from '../encoding';
import { logRequest } from '../request_log';

/** Decodes an answer text; yields to the event loop first so a burst of answers stays responsive. */
export async function parseJson(text: string): Promise<unknown> {
  await new Promise((resolve) => setTimeout(resolve, 0));
  return JSON.parse(text);
}

function fullAddress(config: InternalAxiosRequestConfig): string {
  return `${config.baseURL ?? ''}${config.url ?? ''}`;
}

/** Refuses without a network, turns records into maps, logs, and accepts only state code 1001. */
export class CustomDataManager {
  onRequest = async (config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> => {
    if (!(await connectivity().isConnected())) throw new ApiError('general', NO_NETWORK);
    if (isFormData(config.data)) {
      LogUtil.d('FormData multipart/form-data}');
    } else {
      if (isRecordObject(config.data)) config.data = config.data.toJson();
      logRequest(fullAddress(config), config.data);
    }
    return config;
  };

  onResponse = async (response: AxiosResponse): Promise<AxiosResponse> => {
    if (typeof response.data !== 'string') return response;
    const raw = response.data;
    let decoded: unknown;
    let envelope: ServerData;
    try {
      decoded = await parseJson(raw);
      envelope = ServerData.fromJson(decoded);
    } catch (error) {
      throw new ApiError('general', UNREADABLE_ANSWER, { cause: error });
    }
    // The raw text stays the message: callers read a refusal's data from it.
    if (envelope.stateCode !== StateCode.SUCCESS) throw new ApiError('general', raw, { envelope });
    response.data = decoded;
    return response;
  };
}
