// A small HTTP client over fetch with request and response interceptors, shaped like the
// common promise-based clients: request interceptors run newest first, response interceptors in
// the order they were added; statuses outside 200..299 fail the request. Bodies are handed on
// as text; decoding is an interceptor's job.

export type Method = 'GET' | 'POST';

export interface RequestConfig {
  url: string;
  method: Method;
  /** Query parameters, appended to the address. */
  params?: Record<string, unknown>;
  /** A map or list goes as JSON, a text unchanged, a multipart form as multipart. */
  data?: unknown;
  headers?: Record<string, string>;
}

/** A request as the interceptors see it. */
export interface HttpRequest extends Omit<RequestConfig, 'headers'> {
  headers: Headers;
}

export interface HttpResponse {
  status: number;
  headers: Headers;
  /** The body: text as it arrived, or what an interceptor made of it. */
  data: unknown;
  request: HttpRequest;
}

/** A request that failed: no connection, or an answer with a status outside 200..299. */
export class HttpError extends Error {
  constructor(
    message: string,
    readonly response?: HttpResponse,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

type Handlers<T> = { fulfilled?: (value: T) => T | Promise<T>; rejected?: (error: unknown) => unknown };

class InterceptorList<T> {
  private readonly handlers: (Handlers<T> | null)[] = [];

  /** Adds a pair of handlers; answers the id that `eject` takes. */
  use(fulfilled?: (value: T) => T | Promise<T>, rejected?: (error: unknown) => unknown): number {
    this.handlers.push({ fulfilled, rejected });
    return this.handlers.length - 1;
  }

  eject(id: number): void {
    if (this.handlers[id]) this.handlers[id] = null;
  }

  get active(): Handlers<T>[] {
    return this.handlers.filter((h): h is Handlers<T> => h !== null);
  }
}

function chain<T>(start: Promise<T>, handlers: Handlers<T>[]): Promise<T> {
  return handlers.reduce<Promise<T>>((promise, h) => promise.then(h.fulfilled, h.rejected) as Promise<T>, start);
}

/** Percent-encoding of query names and values, keeping ":", "$" and "," and writing spaces as "+". */
function encodeQueryPart(text: string): string {
  return encodeURIComponent(text).replace(/%3A/gi, ':').replace(/%24/g, '$').replace(/%2C/gi, ',').replace(/%20/g, '+');
}

const isPlainObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && (Object.getPrototypeOf(value) === Object.prototype || Object.getPrototypeOf(value) === null);
const isNested = (value: unknown) => Array.isArray(value) || isPlainObject(value);
const queryValue = (value: unknown) => (value instanceof Date ? value.toISOString() : String(value));

/**
 * The query text of `params`: absent and null values are left out; a flat list repeats its key
 * with "[]"; nested maps and lists are written with bracketed keys ("a[b]", "a[0]").
 */
export function queryString(params: Record<string, unknown>): string {
  const pairs: [string, string][] = [];
  const visit = (value: unknown, key: string, top: boolean) => {
    if (value === undefined || value === null) return;
    if (top && Array.isArray(value) && !value.some(isNested)) {
      const name = key.endsWith('[]') ? key.slice(0, -2) : key;
      for (const element of value) if (element !== undefined && element !== null) pairs.push([`${name}[]`, queryValue(element)]);
      return;
    }
    if (isNested(value)) {
      for (const [sub, element] of Object.entries(value)) visit(element, `${key}[${sub.trim()}]`, false);
      return;
    }
    pairs.push([key, queryValue(value)]);
  };
  for (const [key, value] of Object.entries(params)) visit(value, key.trim(), true);
  return pairs.map(([name, value]) => `${encodeQueryPart(name)}=${encodeQueryPart(value)}`).join('&');
}

function addressOf(request: HttpRequest): string {
  const query = request.params ? queryString(request.params) : '';
  if (query === '') return request.url;
  const url = request.url.split('#')[0];
  return `${url}${url.includes('?') ? '&' : '?'}${query}`;
}

function bodyOf(request: HttpRequest): BodyInit | undefined {
  const { data } = request;
  if (data === undefined || data === null) return undefined;
  if (typeof data === 'string' || data instanceof FormData || data instanceof Blob || data instanceof URLSearchParams) return data;
  if (!request.headers.has('Content-Type')) request.headers.set('Content-Type', 'application/json');
  return JSON.stringify(data);
}

async function send(request: HttpRequest): Promise<HttpResponse> {
  let answer: Response;
  try {
    answer = await fetch(addressOf(request), { method: request.method, headers: request.headers, body: bodyOf(request) });
  } catch (error) {
    throw new HttpError(error instanceof Error ? error.message : 'network error');
  }
  let text: string;
  try {
    text = await answer.text();
  } catch (error) {
    throw new HttpError(error instanceof Error ? error.message : 'connection lost');
  }
  const response: HttpResponse = { status: answer.status, headers: answer.headers, data: text, request };
  if (answer.status < 200 || answer.status > 299) throw new HttpError(`status ${answer.status}`, response);
  return response;
}

export class HttpClient {
  readonly interceptors = {
    request: new InterceptorList<HttpRequest>(),
    response: new InterceptorList<HttpResponse>(),
  };

  request(config: RequestConfig): Promise<HttpResponse> {
    const headers = new Headers({ Accept: 'application/json, text/plain, */*', ...config.headers });
    const start: HttpRequest = { ...config, headers };
    const sent = chain(Promise.resolve(start), this.interceptors.request.active.reverse()).then(send);
    return chain(sent, this.interceptors.response.active);
  }
}
