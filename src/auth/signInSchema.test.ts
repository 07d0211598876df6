/*
 * Runs the sign-in rules over a table of inputs, comparing the whole error object and the trimmed
 * login.
 */
import { describe, expect, it } from 'vitest';
import { checkSignIn } from './signInSchema';

describe('checkSignIn', () => {
  // Length is measured after trimming: six blanks become an empty login and are refused as
  // missing, like the three characters of "a@b". "kasir-maju" is long enough and fails on its
  // format instead.
  it.each([
    ['a valid address, trimmed', ' kasir@maju.test ', 'x', {}, 'kasir@maju.test'],
    ['too short', 'a@b', 'x', { login: 'Masukkan alamat email' }, 'a@b'],
    ['blanks only', '      ', 'x', { login: 'Masukkan alamat email' }, ''],
    ['not an address', 'kasir-maju', 'x', { login: 'Format email tidak valid' }, 'kasir-maju'],
    ['two dots', 'kasir..a@maju.test', 'x', { login: 'Format email tidak valid' }, 'kasir..a@maju.test'],
    ['no password', 'kasir@maju.test', '', { password: 'Kata sandi wajib diisi' }, 'kasir@maju.test'],
  ])('%s', (_name, login, password, errors, trimmed) => {
    const result = checkSignIn({ login, password });
    expect(result.errors).toEqual(errors);
    expect(result.values.login).toBe(trimmed);
  });
});
