/*
 * Checks which text a failure gives the user and when a failure asks for a captcha. Both suites
 * are tables of failures put through one assertion, and `requestError` builds the axios ones by
 * hand, so no request is sent.
 */
import { AxiosError, AxiosHeaders } from 'axios';
import { describe, expect, it } from 'vitest';
import { apiErrorMessage, requiresCaptcha } from './errors';

/**
 * Without `data` the error carries no response, like a request that got no answer; `status` then
 * shows only in the message.
 */
function requestError(data?: unknown, status = 400) {
  const config = { headers: new AxiosHeaders() };
  const response = data === undefined ? undefined : { data, status, statusText: '', headers: {}, config };
  // A real `AxiosError` is needed: `apiErrorMessage` reads the envelope only for errors axios
  // recognises.
  return new AxiosError(`Request failed with status code ${status}`, 'ERR_BAD_REQUEST', config, {}, response as never);
}

describe('apiErrorMessage', () => {
  it.each([
    ['the answer message', requestError({ success: false, message: 'Stok habis', error: 'x' }), 'Stok habis'],
    ['the error when message is empty', requestError({ success: false, message: '', error: 'Kode salah' }), 'Kode salah'],
    ['the fallback when the envelope says nothing', requestError({ success: false }), 'Gagal'],
    ['the fallback when no answer came', requestError(undefined), 'Gagal'],
    ['an ordinary error message', new Error('Printer tidak terhubung'), 'Printer tidak terhubung'],
    ['the fallback for a bare status text', new Error('Request failed with status code 500'), 'Gagal'],
    ['the fallback for an empty message', new Error(''), 'Gagal'],
    ['the fallback for a thrown text', 'boom', 'Gagal'],
  ])('gives %s', (_name, failure, expected) => {
    expect(apiErrorMessage(failure, 'Gagal')).toBe(expected);
  });
});

describe('requiresCaptcha', () => {
  it.each([
    [requestError({ success: false, data: { requireTurnstile: true } }, 403), true],
    [requestError({ success: false, data: { requireTurnstile: false } }, 403), false],
    [{ response: { data: { data: { requireTurnstile: 1 } } } }, true],
    [new Error('x'), false],
    [null, false],
  ])('case %#', (failure, expected) => {
    // `toBe` is strict, so the plain object with `requireTurnstile: 1` passes only because the
    // flag is turned into a real boolean.
    expect(requiresCaptcha(failure)).toBe(expected);
  });
});
