import { describe, expect, it } from 'vitest';
import { standInForTests } from '../testing/standIn';
import { HttpClient, HttpError, queryString } from './httpClient';

const standIn = await standInForTests();

describe('queryString', () => {
  // Lists take one of two forms. In `ids` no element is a map or list, so the null is dropped and
  // the key becomes `ids[]`, whose brackets are then encoded as %5B%5D. In `rows` an element is a
  // map, so the index goes into the key: `rows[0][id]`.
  it.each<[string, Record<string, unknown>, string]>([
    ['texts and numbers', { projectId: 'p1', page: 2 }, 'projectId=p1&page=2'],
    ['spaces as "+", ":", "$" and "," kept, the rest percent-encoded', { q: 'a b:c$d,e&f=g/h' }, 'q=a+b:c$d,e%26f%3Dg%2Fh'],
    ['Chinese text', { name: '技术部' }, 'name=%E6%8A%80%E6%9C%AF%E9%83%A8'],
    ['absent and null values left out, the empty text kept', { a: undefined, b: null, c: '' }, 'c='],
    ['flags and -1', { hasPost: true, sectionId: -1 }, 'hasPost=true&sectionId=-1'],
    ['a flat list repeats its key with "[]"', { ids: ['u1', null, 'u2'] }, 'ids%5B%5D=u1&ids%5B%5D=u2'],
    ['a nested map gets bracketed keys', { f: { a: 1, b: { c: 'x' } } }, 'f%5Ba%5D=1&f%5Bb%5D%5Bc%5D=x'],
    ['a list of maps gets indexed keys', { rows: [{ id: 1 }] }, 'rows%5B0%5D%5Bid%5D=1'],
    ['a date as ISO text', { at: new Date(Date.UTC(2024, 0, 2, 3, 4, 5)) }, 'at=2024-01-02T03:04:05.000Z'],
  ])('%s', (_name, params, expected) => {
    expect(queryString(params)).toBe(expected);
  });
});

describe('HttpClient', () => {
  it('runs request interceptors newest first and response interceptors in order; an ejected one not at all', async () => {
    const client = new HttpClient();
    const order: string[] = [];
    client.interceptors.request.use((r) => (order.push('request 1'), r));
    const ejected = client.interceptors.request.use((r) => (order.push('ejected'), r));
    client.interceptors.request.use((r) => (order.push('request 3'), r));
    client.interceptors.response.use((r) => (order.push('response 1'), r));
    client.interceptors.response.use((r) => (order.push('response 2'), r));
    // Ejecting empties the slot instead of removing it, so ids handed out earlier stay valid. The
    // slots 1, empty, 3 are filtered and then reversed, which gives 3 before 1.
    client.interceptors.request.eject(ejected);
    const response = await client.request({ url: `${standIn.url}/app/test/echo`, method: 'GET', params: { a: '1' } });
    expect(order).toEqual(['request 3', 'request 1', 'response 1', 'response 2']);
    expect(response.status).toBe(200);
    // No interceptor here decodes the body, so the JSON answer is still text.
    expect(typeof response.data).toBe('string');
  });

  // A bad status keeps its answer on the error, while a dropped connection has none, so
  // `response?.status` is undefined.
  it.each([
    ['a status outside 200..299', { status: 503 }, 503],
    ['a dropped connection', { drop: true }, undefined],
  ])('%s fails with an HttpError', async (_name, injection, status) => {
    standIn.control.add({ path: '/app/test/echo', ...injection });
    // The catch turns the rejection into a value; a request that succeeded would then fail the
    // HttpError check.
    const failure = await new HttpClient().request({ url: `${standIn.url}/app/test/echo`, method: 'GET' }).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(HttpError);
    expect((failure as HttpError).response?.status).toBe(status);
  });
});
