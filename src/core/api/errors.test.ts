import { AxiosError, AxiosHeaders } from 'axios';
import { describe, expect, it } from 'vitest';
import { apiErrorMessage, refuseFailedAnswer, requiresCaptcha } from './errors';

function requestError(data?: unknown, status = 400) {
  const config = { headers: new AxiosHeaders() };
  const response = data === undefined ? undefined : { data, status, statusText: '', headers: {}, config };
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
    expect(requiresCaptcha(failure)).toBe(expected);
  });
});

describe('refuseFailedAnswer', () => {
  const answer = (data: unknown, type = 'application/json') => ({ data, status: 200, statusText: '', headers: { 'content-type': type }, config: { headers: new AxiosHeaders() } }) as never;
  const bytes = (body: unknown) => new TextEncoder().encode(JSON.stringify(body)).buffer;
  const refusal = { success: false, message: 'Tidak diizinkan' };

  it.each([
    ['a parsed refusal', answer(refusal)],
    ['a refusal read as bytes', answer(bytes(refusal))],
  ])('%s fails with the server text', async (_name, response) => {
    await expect(Promise.resolve().then(() => refuseFailedAnswer(response))).rejects.toThrow('Tidak diizinkan');
  });

  it('a refusal in place of a downloaded file fails', async () => {
    await expect(refuseFailedAnswer(answer(new Blob([JSON.stringify(refusal)], { type: 'application/json' })))).rejects.toThrow('Tidak diizinkan');
  });

  it.each([
    ['a file', answer(new Blob(['PK\u0003\u0004'], { type: 'application/octet-stream' }), 'application/octet-stream')],
    ['bytes that are no JSON', answer(new TextEncoder().encode('%PDF-1.7').buffer, 'application/pdf')],
    ['a list read as bytes', answer(bytes({ success: true, data: [1, 2] }))],
    ['a long JSON body, left to its own reader', answer(bytes({ success: false, data: 'x'.repeat(70_000) }))],
  ])('%s passes', async (_name, response) => {
    await expect(Promise.resolve(refuseFailedAnswer(response))).resolves.toBe(response);
  });
});
