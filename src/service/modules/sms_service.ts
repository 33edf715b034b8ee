/*
 * Asks the server to send a verification code to a mobile number, through one instance that every
 * `new` returns, and passes the server's answer on without reading its data.
 */
import type { ServerData } from '@/common/vo/server_data';
import { ApiService } from '@/service/api_service';

/** Verification codes by SMS. */
export class SMSService {
  private static _instance: SMSService | null = null;

  static _getInstance(): SMSService {
    return (SMSService._instance ??= Object.create(SMSService.prototype) as SMSService);
  }

  constructor() {
    return SMSService._getInstance();
  }

  send(mobile: string, areaCode: number): Promise<ServerData> {
    return ApiService.post('login/verification', { data: { mobile, areaCode } });
  }
}
