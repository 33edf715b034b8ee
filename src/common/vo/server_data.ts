import { JsonReadError, json, readRecord, recordOf } from '@/common/vo/reader';

/** State codes the client itself tests for or makes; every other code is the server's to explain. */
export const StateCode = {
  SUCCESS: 1001,
  /** Not signed in, or the session has expired: the error handler opens the sign-in page. */
  NOT_SIGNED_IN: 1100,
  /** Made by the client, never sent: the payment service's answer to an unknown pay mode. */
  NO_SUCH_PAY_MODE: 1002,
} as const;

/** The envelope of every answer: a state code, a message and the data part. */
export class ServerData extends recordOf('ServerData', {
  message: json.text,
  stateCode: json.integer,
  data: json.any,
}) {
  constructor(message?: string, stateCode?: number, data?: unknown) {
    super();
    this.message = message;
    this.stateCode = stateCode;
    this.data = data;
  }

  /** Only 1001 is a success; an envelope without a state code is not one. */
  get success(): boolean {
    return this.stateCode === StateCode.SUCCESS;
  }

  static fromJson(input: unknown): ServerData {
    return readRecord(ServerData, input);
  }

  /** Reads an answer text, as a refused request carries it; text that is not JSON fails as a read. */
  static fromText(text: string): ServerData {
    let decoded: unknown;
    try {
      decoded = JSON.parse(text);
    } catch {
      throw new JsonReadError('ServerData', '', 'the answer is not JSON');
    }
    return ServerData.fromJson(decoded);
  }
}
