import type { IncomingMessage, ServerResponse } from 'node:http';

// Small helpers shared by the handlers: envelopes, bodies, queries.

export interface Request {
  method: string;
  /** Path below the server's prefix ("/auth/signIn" for "/app/auth/signIn"). */
  path: string;
  query: URLSearchParams;
  headers: IncomingMessage['headers'];
  /** Raw body bytes. */
  body: Buffer;
  /** The body decoded as JSON, or undefined. */
  json: unknown;
  /** The multipart parts of an upload. */
  files: UploadedPart[];
  /** Base address of this server, e.g. http://127.0.0.1:8090 */
  origin: string;
}

export interface UploadedPart {
  field: string;
  filename: string;
  contentType: string;
  data: Buffer;
}

export type Reply =
  | { kind: 'json'; status?: number; body: unknown }
  | { kind: 'raw'; status?: number; contentType: string; body: Buffer | string; headers?: Record<string, string> };

export type Handler = (req: Request) => Reply | Promise<Reply>;

export const ok = (obj?: unknown): Reply => ({ kind: 'json', body: obj === undefined ? { state: 'success', msg: '' } : { state: 'success', msg: '', obj } });
export const fail = (state: string, msg?: string): Reply => ({ kind: 'json', body: msg === undefined ? { state } : { state, msg } });
export const raw = (contentType: string, body: Buffer | string, status = 200): Reply => ({ kind: 'raw', status, contentType, body });
export const notFound = (): Reply => raw('text/html; charset=utf-8', '<h1>404</h1>', 404);

/** A JSON value's kind as the body checks name it: "null", "array", "object", "string", … */
export const kindOf = (value: unknown) => (value === null ? 'null' : Array.isArray(value) ? 'array' : typeof value);

/**
 * What is wrong with a body's keys: they must be exactly the expected ones, in that order, each of
 * its kind ("string", "number|null", "any" …). Undefined when the body is right.
 */
export function bodyKeysProblem(body: Record<string, unknown>, expected: readonly (readonly [string, string])[]): string | undefined {
  const keys = Object.keys(body);
  const names = expected.map(([key]) => key);
  if (keys.join(',') !== names.join(',')) return `键顺序不符: ${keys.join(',')}`;
  for (const [key, kind] of expected) {
    if (kind !== 'any' && !kind.split('|').includes(kindOf(body[key]))) return `${key} 类型错误`;
  }
  return undefined;
}

export function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

export function parseMultipart(body: Buffer, contentType: string): UploadedPart[] {
  const match = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  if (!match) return [];
  const boundary = Buffer.from(`--${match[1] ?? match[2]}`);
  const parts: UploadedPart[] = [];
  let start = body.indexOf(boundary);
  while (start >= 0) {
    const next = body.indexOf(boundary, start + boundary.length);
    if (next < 0) break;
    const part = body.subarray(start + boundary.length + 2, next - 2);
    const headerEnd = part.indexOf('\r\n\r\n');
    if (headerEnd >= 0) {
      const head = part.subarray(0, headerEnd).toString('utf8');
      const field = /name="([^"]*)"/.exec(head)?.[1] ?? '';
      const filename = /filename="([^"]*)"/.exec(head)?.[1] ?? '';
      const type = /content-type:\s*([^\r\n]+)/i.exec(head)?.[1] ?? 'application/octet-stream';
      parts.push({ field, filename, contentType: type, data: part.subarray(headerEnd + 4) });
    }
    start = next;
  }
  return parts;
}

export function send(res: ServerResponse, reply: Reply, extraHeaders: Record<string, string>): void {
  if (reply.kind === 'json') {
    res.writeHead(reply.status ?? 200, { ...extraHeaders, 'Content-Type': 'application/json; charset=utf-8' });
    res.end(JSON.stringify(reply.body));
    return;
  }
  res.writeHead(reply.status ?? 200, { ...extraHeaders, ...reply.headers, 'Content-Type': reply.contentType });
  res.end(reply.body);
}
