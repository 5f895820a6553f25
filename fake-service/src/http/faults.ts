// The fault switch: "x-fake-fault" header or "__fault" query, e.g. "delay=300,status=500" or "split=1,cut=40".

export interface Fault {
  delayMs?: number;
  status?: number;
  /** With status 400: answer "{}" instead of a "detail". */
  noDetail?: boolean;
  /** Destroy the connection once this many body bytes are out. */
  cutAfter?: number;
  /** Piece size of streamed answers, in bytes. */
  pieceSize?: number;
}

export const FAULT_HEADER = 'x-fake-fault';
export const FAULT_QUERY = '__fault';

export class FaultSyntaxError extends Error {}

const MAX_DELAY_MS = 120_000;

function wholeNumber(name: string, text: string, min: number, max: number): number {
  if (!/^\d+$/.test(text)) throw new FaultSyntaxError(`${name} wants a whole number, got "${text}"`);
  const value = Number(text);
  if (value < min || value > max)
    throw new FaultSyntaxError(`${name} must lie in ${min}..${max}, got ${value}`);
  return value;
}

export function parseFault(text: string): Fault {
  const fault: Fault = {};
  for (const part of text.split(',')) {
    const item = part.trim();
    if (!item) continue;
    const [name = '', value = ''] = item.split('=', 2).map((piece) => piece.trim());
    switch (name) {
      case 'delay':
        fault.delayMs = wholeNumber(name, value, 0, MAX_DELAY_MS);
        break;
      case 'status':
        if (value === '400-nodetail') {
          fault.status = 400;
          fault.noDetail = true;
        } else {
          // 204 is the one success worth faking: "nothing to resume".
          fault.status = value === '204' ? 204 : wholeNumber(name, value, 300, 599);
        }
        break;
      case 'cut':
        fault.cutAfter = wholeNumber(name, value, 0, Number.MAX_SAFE_INTEGER);
        break;
      case 'split':
        fault.pieceSize = wholeNumber(name, value, 1, 1 << 20);
        break;
      default:
        throw new FaultSyntaxError(`unknown fault "${item}"`);
    }
  }
  return fault;
}

/** The request's fault; the header's settings win over the query's. */
export function faultOf(header: string | string[] | undefined, query: string | null): Fault {
  const headerText = Array.isArray(header) ? header.join(',') : header;
  return { ...parseFault(query ?? ''), ...parseFault(headerText ?? '') };
}

const faultBodies: Record<number, string> = {
  400: '请求参数有误',
  401: '登录已失效，请重新登录',
  403: '没有访问权限',
  404: '请求的内容不存在',
  422: '请求参数校验失败',
  500: '服务器内部错误',
  502: '网关错误',
};

/** The body a faked status answers with, or undefined for an empty body. */
export function faultBody(fault: Fault): object | undefined {
  const status = fault.status;
  if (status === undefined || status === 204) return undefined;
  if (fault.noDetail) return {};
  if (status === 422) return { detail: [{ loc: ['body'], msg: faultBodies[422], type: 'value_error' }] };
  return { detail: faultBodies[status] ?? `模拟的状态 ${status}` };
}
