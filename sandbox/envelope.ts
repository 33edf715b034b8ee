/** The buyer API's answer envelope. */
export interface Envelope {
  stateCode: number;
  message: string;
  data: unknown;
}

export const STATE_OK = 1001;
export const STATE_NO_SESSION = 1100;
/** The code of every refusal the sandbox explains in its message. */
export const REFUSED = 1002;

export function ok(data: unknown = null, message = '成功'): Envelope {
  return { stateCode: STATE_OK, message, data };
}

export function refuse(stateCode: number, message: string, data: unknown = null): Envelope {
  return { stateCode, message, data };
}

export const noSession = (): Envelope => refuse(STATE_NO_SESSION, '請先登錄');
