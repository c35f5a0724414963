import { config } from '../config';
import { HttpClient, HttpError, type HttpRequest, type HttpResponse } from './httpClient';
import { bimAuthBaseUrl } from './tenant';
import { bearerToken } from './tokens';

// The one shared HTTP client of the request layer: created on first use, kept for the app's
// lifetime. Downloads and raw fetches use a client of their own (files/).

/** The Authorization header a request to `url` carries, decided by the first rule that applies. */
export function authorizationFor(url: string): string | undefined {
  if (config.tokenServiceUrl && url.startsWith(config.tokenServiceUrl)) return undefined;
  if (bimAuthBaseUrl && url.startsWith(bimAuthBaseUrl)) return `Bearer ${config.modelServiceToken}`;
  if (url.includes('/auth/signIn')) return `Basic ${config.signInClientCredentials}`;
  if (bearerToken !== undefined) return `Bearer ${bearerToken}`;
  return undefined;
}

export function authHeaderInterceptor(request: HttpRequest): HttpRequest {
  const value = authorizationFor(request.url);
  if (value !== undefined) request.headers.set('Authorization', value);
  return request;
}

/** A body that arrived as text is decoded as JSON; a text that is not JSON fails the request. */
export function decodeJsonResponse(response: HttpResponse): HttpResponse {
  if (typeof response.data === 'string' && response.data !== '') {
    response.data = JSON.parse(response.data);
  }
  return response;
}

const passErrorThrough = (error: unknown) => Promise.reject(error);

/** Method and address without the query string; never headers, query values or bodies. */
function logRequest(request: HttpRequest): HttpRequest {
  const address = request.url.split('?')[0];
  console.debug(`[http] ${request.method} ${address}`);
  return request;
}

function logFailure(error: unknown): Promise<never> {
  const status = error instanceof HttpError ? (error.response?.status ?? '-') : '-';
  const message = error instanceof Error ? error.message : String(error);
  console.debug(`[http] failed ${status} ${message}`.slice(0, 90));
  return Promise.reject(error);
}

let instance: HttpClient | undefined;

export const ApiClient = {
  get instance(): HttpClient {
    if (!instance) {
      // Bodies arrive as text and are decoded by decodeJsonResponse, so a broken body is a
      // failure of the request rather than a silent string.
      instance = new HttpClient();
      instance.interceptors.request.use(logRequest);
      instance.interceptors.response.use(undefined, logFailure);
      instance.interceptors.request.use(authHeaderInterceptor);
      instance.interceptors.response.use(decodeJsonResponse, passErrorThrough);
    }
    return instance;
  },
};
