/*
 * Table-driven checks of the console's pure rules, which need no rendering or server: each row
 * feeds literal input to one function and compares the exact result. The rows sit on or beside the
 * points where a rule changes its answer, so moving a threshold or reordering the branches shows
 * up as a failed row.
 */
import { deletionConfirmed, operatorNotificationRoute, pendingSignupBadge, storeActivityColor, supportReason, unreadBadge, visitorBarWidth } from './consoleRules';

describe('console rules', () => {
  it.each([
    [150, '99+'],
    [99, '99'],
    [1, '1'],
    [0, null],
  ])('badge of %i unread is %j', (n, badge) => expect(unreadBadge(n)).toBe(badge));

  // The two sign-up types route without a reference, while a store notification needs a usable
  // refId: 0 and the empty string both count as absent.
  it.each([
    [{ type: 'signup_new' }, '/webmaster/verifikasi'],
    [{ type: 'signup_verified' }, '/webmaster/verifikasi'],
    [{ type: 'support_ticket' }, '/webmaster/bantuan'],
    [{ type: 'store_event', refType: 'store', refId: 4 }, '/webmaster/toko'],
    [{ type: 'store_event', refType: 'store', refId: 0 }, null],
    [{ type: 'store_event', refType: 'store', refId: '' }, null],
    [{ type: 'other', refType: 'ticket', refId: 4 }, null],
  ])('notification %j opens %j', (n, route) => expect(operatorNotificationRoute(n)).toBe(route));

  // 300 visitors in 30 days average 10 a day, so 25 gives 25 / 10 * 40 = 100. With 15, the average
  // of 0.5 is raised to 1, hence 2 * 40 = 80.
  it.each([
    [10, 300, 40],
    [25, 300, 100],
    [0, 300, 4],
    [2, 15, 80],
    [2, undefined, 80],
  ])('a day of %i visitors with %j in 30 days fills %i %%', (day, month, width) => expect(visitorBarWidth(day, month)).toBe(width));

  it.each([
    [7, 2, 'green'],
    [null, 0, 'amber'],
    [12, 0, 'amber'],
    [45, 0, 'red'],
    [3, 0, 'neutral'],
  ])('activity of %j idle days and %i sales today is %s', (days, today, tone) => expect(storeActivityColor(days, today)).toBe(tone));

  it.each([
    [{ emailVerified: false, phoneOverdue: true }, 'Email belum'],
    [{ emailVerified: true, phoneOverdue: true }, 'WA >14 hari'],
    [{ emailVerified: true, phoneOverdue: false }, 'WA belum'],
  ])('sign-up %j shows %s', (s, label) => expect(pendingSignupBadge(s).label).toBe(label));

  // Lengths are taken after trimming: ' abcd ' leaves four characters, one too few.
  it('reads the support reason and the typed store name strictly', () => {
    expect(supportReason(' abcd ')).toBeNull();
    expect(supportReason(null)).toBeNull();
    expect(supportReason('  abcde  ')).toBe('abcde');
    expect(deletionConfirmed('toko maju', 'Toko Maju')).toBeNull();
    expect(deletionConfirmed('  Toko Maju ', 'Toko Maju')).toBe('Toko Maju');
    expect(deletionConfirmed('', 'Toko Maju')).toBeNull();
  });
});
