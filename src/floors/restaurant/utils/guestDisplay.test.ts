/*
 * Checks the public queue's column order, its token length rule and its footer texts. The sorting
 * cases compare ids only, since the order of the cards is what must hold.
 */
import { describe, expect, it } from 'vitest';
import type { GuestDisplayOrder } from '@/core/records/fnb';
import { activeCountText, formatClockTime, isUsableGuestToken, sortGuestOrders } from './guestDisplay';

const takeaway = (id: number, queueNo: number): GuestDisplayOrder => ({ id, orderType: 'takeaway', queueNo, label: `Antrian #${queueNo}`, statusLabel: '' });
const dineIn = (id: number): GuestDisplayOrder => ({ id, orderType: 'dine_in', queueNo: 0, label: `Meja ${id}`, statusLabel: '' });
const ids = (list: GuestDisplayOrder[]) => list.map((o) => o.id);

/**
 * Puts each element in front of every arrangement of the others; a list of one or none ends the
 * recursion. Five orders give 120 arrangements.
 */
function permutations<T>(list: T[]): T[][] {
  if (list.length <= 1) return [list];
  return list.flatMap((x, i) => permutations([...list.slice(0, i), ...list.slice(i + 1)]).map((rest) => [x, ...rest]));
}

describe('public queue columns', () => {
  it.each([
    ['takeaways alone by queue number', [takeaway(1, 5), takeaway(2, 2)], [2, 1]],
    ['dine-in orders alone by id', [dineIn(9), dineIn(3), dineIn(4)], [3, 4, 9]],
    ['a dine-in order and a takeaway by id', [takeaway(8, 1), dineIn(5)], [5, 8]],
    ['equal queue numbers by id', [takeaway(6, 2), takeaway(4, 2)], [4, 6]],
  ])('%s', (_name, list, expected) => {
    expect(ids(sortGuestOrders(list))).toEqual(expected);
  });

  it('gives the same board whatever order a mixed list arrives in, without touching the list', () => {
    const list = [takeaway(3, 9), dineIn(5), takeaway(8, 2), dineIn(1), takeaway(10, 4)];
    const copy = [...list];
    const boards = new Set(permutations(list).map((p) => ids(sortGuestOrders(p)).join(',')));
    // One entry in the set means every arrival gave the same board. By id the places are 1, 3, 5,
    // 8, 10; the takeaways among them, by queue numbers 2, 4, 9, are 8, 10, 3 and refill places
    // two, four and five.
    expect([...boards]).toEqual(['1,8,5,10,3']);
    expect(list).toEqual(copy);
  });

  it.each([
    ['x'.repeat(19), false],
    ['x'.repeat(20), true],
    [undefined, false],
  ])('token %s usable: %s', (token, expected) => {
    expect(isUsableGuestToken(token)).toBe(expected);
  });

  it('footer count and clock texts', () => {
    expect(activeCountText(3)).toBe('3 pesanan aktif');
    expect(activeCountText(0)).toBe('Menunggu pesanan baru');
    // The date is built in local time, as the formatter reads it, so the zone of the machine does
    // not matter. Either separator passes.
    expect(formatClockTime(new Date(2026, 0, 5, 7, 4, 9))).toMatch(/^07[.:]04[.:]09$/);
  });
});
