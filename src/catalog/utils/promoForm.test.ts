/*
 * Checks how the promotion editor's typed texts become a save body and which fields are refused.
 * Bodies come from `promoBody`, fed either with the defaults or with a stored record turned into
 * field texts by `promoFormValuesOf`; refusals are read from the keys `promoProblems` returns.
 */
import { describe, expect, it } from 'vitest';
import type { Promo } from '@/core/records/promo';
import { promoBody, promoFormDefaults, promoFormValuesOf, promoProblems, type PromoFormValues } from './promoForm';

const stored: Promo = { id: 3, code: 'LEBARAN', name: 'Lebaran', type: 'percent', value: 15, minPurchase: 100000, maxDiscount: 25000, maxUses: 100, usedCount: 3, isActive: true, startsAt: '2026-03-01T00:00:00+07:00', endsAt: '' };

describe('the promotion body', () => {
  it('upper-cases the code and sends the cap even for a fixed amount', () => {
    // No record is passed, so no window is expected in the body. A dot groups thousands: '5.000'
    // must arrive as 5000 and '20.000' as 20000.
    expect(promoBody({ ...promoFormDefaults, code: 'hemat5k', name: 'Hemat', type: 'fixed', value: '5.000', maxDiscount: '20.000' })).toEqual({
      code: 'HEMAT5K',
      name: 'Hemat',
      type: 'fixed',
      value: 5000,
      minPurchase: 0,
      maxDiscount: 20000,
      maxUses: 0,
      isActive: true,
    });
  });

  it('sends an edited record back with its window unchanged, and emptied numbers as 0', () => {
    // Clears two limits that were 100000 and 100; both must read as 0, not as refused.
    const values = { ...promoFormValuesOf(stored), minPurchase: '', maxUses: '' };
    expect(promoBody(values, stored)).toEqual({ code: 'LEBARAN', name: 'Lebaran', type: 'percent', value: 15, minPurchase: 0, maxDiscount: 25000, maxUses: 0, isActive: true, startsAt: stored.startsAt, endsAt: '' });
  });

  it.each<[Partial<PromoFormValues>, string[]]>([
    [{ code: '', name: '' }, ['code', 'name']],
    [{ code: 'A', name: 'B', value: '2.5' }, ['value']],
    [{ code: 'A', name: 'B', maxUses: '-1' }, ['maxUses']],
    [{ code: 'A', name: 'B', value: '', maxUses: '' }, []],
    [{ code: 'A', name: 'B', type: 'fixed', value: '-5000' }, ['value']],
    [{ code: 'A', name: 'B', value: '-5' }, ['value']],
    [{ code: 'A', name: 'B', value: '101' }, ['value']],
    [{ code: 'A', name: 'B', minPurchase: '25,000', maxDiscount: '12,5', maxUses: '1,5' }, ['minPurchase', 'maxDiscount', 'maxUses']],
    [{ code: 'A', name: 'B', type: 'fixed', value: '5.000', minPurchase: '100 000', maxUses: '1.000' }, []],
  ])('%j breaks %j', (values, fields) => {
    // A row overrides the defaults, so fields it leaves out keep texts that pass. The order of the
    // names counts too: it follows the order of the checks in `promoProblems`.
    expect(Object.keys(promoProblems({ ...promoFormDefaults, ...values }))).toEqual(fields);
  });
});
