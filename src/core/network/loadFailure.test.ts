/*
 * Runs `loadFailureOf` over answered errors, errors without a response and values that are not
 * axios errors. Just two statuses, 404 and 403, have a meaning of their own; the remaining rows
 * all expect "failed".
 */
import { AxiosError, AxiosHeaders, type AxiosResponse } from 'axios';
import { describe, expect, it } from 'vitest';
import { FormatError } from './answerFormat';
import { loadFailureOf } from './loadFailure';

/**
 * The error code stays `ERR_BAD_REQUEST` even for a 500, which does no harm because the sorting
 * reads `response.status` alone.
 */
function answered(status: number, data: unknown = { message: 'x' }): AxiosError {
  const config = { headers: new AxiosHeaders() };
  const response = { data, status, statusText: '', headers: {}, config } as AxiosResponse;
  return new AxiosError(`Request failed with status code ${status}`, 'ERR_BAD_REQUEST', config, null, response);
}

describe('loadFailureOf', () => {
  // The HTML rows show that the body plays no part: a 404 page is still "absent" and a 502 page
  // still "failed".
  it.each([
    ['404 from the server', answered(404), 'absent'],
    ['404 with an HTML page', answered(404, '<html></html>'), 'absent'],
    ['403 from the server', answered(403), 'refused'],
    ['500 from the server', answered(500), 'failed'],
    ['502 with an HTML page', answered(502, '<html>Bad gateway</html>'), 'failed'],
    ['401 left after the refresh', answered(401), 'failed'],
    ['410 gone', answered(410), 'failed'],
    ['the client’s deadline', new AxiosError('timeout of 30000ms exceeded', 'ECONNABORTED'), 'failed'],
    ['no connection', new AxiosError('Network Error', 'ERR_NETWORK'), 'failed'],
    ['an answer that does not read', new FormatError('answer is not a JSON object'), 'failed'],
    ['an HTML page read as JSON', new SyntaxError('Unexpected token < in JSON'), 'failed'],
    ['anything else', 'boom', 'failed'],
  ])('%s → %s', (_label, error, kind) => {
    expect(loadFailureOf(error)).toBe(kind);
  });
});
