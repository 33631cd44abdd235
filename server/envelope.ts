// Every app reply travels in this envelope; failures carry no data.

export interface Envelope {
  success: boolean;
  code: number;
  message: string;
  data?: unknown;
}

export const Codes = {
  OK: 0,
  NOT_SIGNED_IN: 1001,
  BAD_PARAMS: 4000,
  BAD_SIGNATURE: 4001,
  BAD_CHECK_SIGN: 4002,
  TOO_OFTEN: 4003,
  NO_PAYMENT: 4004,
  ALREADY_PAID: 4005,
  NOT_FOUND: 404,
} as const;

export function ok(data: unknown, message = '操作成功'): Envelope {
  return { success: true, code: Codes.OK, message, data };
}

/**
 * Leaves the data key out altogether, so a failure is exactly these three fields.
 */
export function fail(code: number, message: string): Envelope {
  return { success: false, code, message };
}

/**
 * One shared object serves every such reply; changing a field on it would alter later replies too,
 * so treat it as read-only.
 */
export const SIGNATURE_FAILED = fail(Codes.BAD_SIGNATURE, '签名校验失败');
export const NOT_SIGNED_IN = fail(Codes.NOT_SIGNED_IN, '登录已失效，请重新登录');
