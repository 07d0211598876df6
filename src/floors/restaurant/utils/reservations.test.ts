/*
 * Checks how the reservation helpers turn the current time, typed text and a status into a read
 * window, a party size, a request body and the moves on offer. Tables of cases feed the functions
 * directly, with nothing rendered, so a failure points at one rule. The form builder supplies a
 * valid booking and each case changes just the fields it is about.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { partySizeOf, readPartySize, reservationActions, settledPartySize, reservationBody, reservationWindow, type ReservationForm } from './reservations';

/**
 * Valid as it stands: it has a name and a well-formed time, so a null body in a case comes from
 * the override.
 */
const form = (fields: Partial<ReservationForm> = {}): ReservationForm => ({
  customerName: 'Rina',
  phone: '',
  reservedAt: '2026-03-10T19:30',
  partySize: 4,
  tableId: '',
  notes: '',
  ...fields,
});

describe('reservations', () => {
  const zone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zone;
  });

  it.each([
    // At UTC+7 local midnight is 17:00 UTC of the day before.
    ['Asia/Jakarta', '2026-03-10T02:00:00Z', '2026-03-09T17:00:00.000Z', '2026-03-23T17:00:00.000Z'],
    ['UTC', '2026-03-10T02:00:00Z', '2026-03-10T00:00:00.000Z', '2026-03-24T00:00:00.000Z'],
    ['America/New_York', '2026-03-10T02:00:00Z', '2026-03-09T04:00:00.000Z', '2026-03-23T04:00:00.000Z'],
  ])('spans 14 days from local midnight in %s', (tz, now, from, to) => {
    // The zone must be set before the call, since local midnight is worked out inside it. In New
    // York, 02:00 UTC on 10 March is still 22:00 on the 9th, so the window opens on 9 March at
    // 04:00 UTC.
    process.env.TZ = tz;
    expect(reservationWindow(new Date(now))).toEqual({ from, to });
  });

  it.each([
    ['', 2],
    ['0', 2],
    [0, 2],
    ['abc', 2],
    ['7', 7],
    [50, 50],
  ])('party size %o reads as %i', (value, expected) => {
    expect(partySizeOf(value)).toBe(expected);
  });

  it.each([
    ['', { value: 2 }, '2'],
    ['0', { value: 2 }, '2'],
    ['7', { value: 7 }, '7'],
    ['50', { value: 50 }, '50'],
    ['51', { error: 'Maks. 50' }, '51'],
    ['2,5', { error: 'Tulis bilangan bulat' }, '2,5'],
    ['-3', { error: 'Tidak boleh minus' }, '-3'],
  ])('the party size field reads %j as %j and keeps %j once left', (text, reading, kept) => {
    // A refused text is kept as typed, so "51" stays in the field beside its error; just an
    // accepted empty or zero reading is replaced by "2".
    expect(readPartySize(text)).toEqual(reading);
    expect(settledPartySize(text)).toBe(kept);
  });

  it('builds the body: trimmed texts, empty ones and no table left out', () => {
    expect(reservationBody(form({ customerName: '  Rina ', phone: ' ', notes: '' }))).toEqual({
      customerName: 'Rina',
      partySize: 4,
      reservedAt: new Date(2026, 2, 10, 19, 30).toISOString(),
    });
    expect(reservationBody(form({ phone: ' 0812 ', tableId: '5', notes: ' Kursi bayi ' }))).toMatchObject({ phone: '0812', tableId: 5, notes: 'Kursi bayi' });
  });

  it.each([
    ['a name of spaces', form({ customerName: '   ' })],
    ['no time', form({ reservedAt: '' })],
  ])('refuses %s', (_name, f) => {
    // Three spaces trim to an empty name, and an empty time fails the date pattern; either one
    // alone makes the body null.
    expect(reservationBody(f)).toBeNull();
  });

  it.each([
    ['pending', ['Konfirmasi', 'Tamu datang', 'Batal']],
    ['confirmed', ['Tamu datang', 'Batal']],
    ['seated', []],
    ['cancelled', []],
  ])('a %s reservation offers %o', (status, labels) => {
    expect(reservationActions(status).map((a) => a.label)).toEqual(labels);
  });
});
