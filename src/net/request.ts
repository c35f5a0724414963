import type { AppContext } from '../app/context';
import { currentMessages } from '../i18n';
import { ApiClient } from './ApiClient';
import { EnvelopeFormatError, unwrapEnvelope } from './envelope';
import { appServerUrl } from './tenant';

export type Query = Record<string, unknown>;

export interface GetOptions {
  query?: Query;
  /** Replaces the application-server base URL (also when empty). */
  baseUrl?: string;
}

export interface PostOptions extends GetOptions {
  /** A JSON map, a text sent unchanged, or a multipart form. */
  data?: Record<string, unknown> | unknown[] | string | FormData;
  /** Off silences only envelope states outside the sign-out table. */
  showError?: boolean;
}

/** GET; resolves with the envelope's `obj`, or undefined after the user has been told. */
export function apiGet(context: AppContext, path: string, options: GetOptions = {}): Promise<unknown> {
  return sendRequest(context, path, options.baseUrl, 'GET', options.query, true, undefined);
}

/** POST; note the path comes before the context. */
export function apiPost(path: string, context: AppContext, options: PostOptions = {}): Promise<unknown> {
  return sendRequest(context, path, options.baseUrl, 'POST', options.query, options.showError ?? true, options.data);
}

export function showNetErrorAlert(context: AppContext): void {
  void context.showAlert(currentMessages.alert_netError);
}

class NoBaseUrlError extends Error {}

async function sendRequest(
  context: AppContext,
  path: string,
  baseUrl: string | undefined,
  method: 'GET' | 'POST',
  query: Query | undefined,
  showError: boolean,
  body: PostOptions['data'],
): Promise<unknown> {
  const base = baseUrl ?? appServerUrl;
  try {
    context.showLoading(currentMessages.easy_loading);
  } catch (error) {
    console.debug('[http] loading overlay failed', error instanceof Error ? error.message : '');
  }
  let response;
  try {
    // Without a base there is no valid address: the request fails like a lost connection
    // instead of going to the page's own origin.
    if (base === undefined) throw new NoBaseUrlError('no base URL');
    const headers = typeof body === 'string' ? { 'Content-Type': 'application/json' } : undefined;
    response = await ApiClient.instance.request({
      url: base + path,
      method,
      params: query,
      data: body,
      headers,
    });
  } catch {
    // Every failure of the client is a failed request: a lost connection, a status outside
    // 200..299, a body that is not JSON, and an address the client cannot send to.
    context.dismissLoading();
    showNetErrorAlert(context);
    return undefined;
  }
  context.dismissLoading();
  if (response.status !== 200) {
    void context.showAlert(currentMessages.alert_serverError);
    return undefined;
  }
  try {
    return unwrapEnvelope(context, response.data, showError);
  } catch (error) {
    if (!(error instanceof EnvelopeFormatError)) throw error;
    showNetErrorAlert(context);
    return undefined;
  }
}
