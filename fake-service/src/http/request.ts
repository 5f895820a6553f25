// Reading a request: its JSON body, and the errors that end a request with a status.
import type { IncomingMessage } from 'node:http';
import type { JsonObject } from '../wire_types';

/** Ends a request with this status and {"detail": detail}. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly detail: unknown,
  ) {
    super(typeof detail === 'string' ? detail : `HTTP ${status}`);
  }
}

export function notFound(detail = '请求的内容不存在'): HttpError {
  return new HttpError(404, detail);
}

export function badRequest(detail: string): HttpError {
  return new HttpError(400, detail);
}

/** A validation failure in the service's usual 422 form. */
export function invalid(where: 'body' | 'query' | 'path', key: string, message: string): HttpError {
  return new HttpError(422, [{ loc: [where, key], msg: message, type: 'value_error' }]);
}

const BODY_LIMIT = 1 << 20;

export async function readBody(req: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    const bytes = chunk as Buffer;
    size += bytes.length;
    if (size > BODY_LIMIT) throw new HttpError(413, '请求体过大');
    chunks.push(bytes);
  }
  return Buffer.concat(chunks);
}

/** The body as a JSON object; an empty body counts as {}. */
export function jsonObjectOf(bytes: Buffer): JsonObject {
  const text = bytes.toString('utf8').trim();
  if (!text) return {};
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw invalid('body', '', '请求体不是合法的 JSON');
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw invalid('body', '', '请求体必须是 JSON 对象');
  }
  return value as JsonObject;
}

/** Form fields of an "application/x-www-form-urlencoded" body. */
export function formOf(bytes: Buffer): URLSearchParams {
  return new URLSearchParams(bytes.toString('utf8'));
}
