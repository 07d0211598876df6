/*
 * Checks the plain rules behind the help and customer screens by calling them directly, with
 * nothing rendered.
 */
import { customerBody } from '@/core/api/customers';
import { ticketCategoryLabel, ticketStatusBadgeClass, ticketStatusLabel } from '@/core/api/supportTickets';
import { newTicketIsValid } from './HelpTicketsPage';

// `escalated` stands for a status outside the known ones: it is shown as its raw id in the grey
// tone.
describe('help tickets and customers', () => {
  it.each([
    ['open', 'Menunggu balasan', 'amber'],
    ['answered', 'Sudah dibalas', 'green'],
    ['closed', 'Selesai', 'grey'],
    ['escalated', 'escalated', 'grey'],
  ])('status %s reads %j in %s', (status, label, tone) => {
    expect(ticketStatusLabel(status)).toBe(label);
    expect(ticketStatusBadgeClass(status)).toContain(`ticket-${tone}`);
  });

  it('names categories, raw ids outside the list', () => {
    expect([ticketCategoryLabel('technical'), ticketCategoryLabel('billing')]).toEqual(['Teknis / bug', 'billing']);
  });

  // The first two rows fail by one character after trimming, with a subject of 4 and a message of
  // 9. The third sits exactly on both limits, 5 and 10.
  it.each([
    ['abcd ', 'sepuluh karakter', false],
    [' abcde ', '123456789', false],
    ['abcde', ' 1234567890 ', true],
  ])('subject %j and message %j may be sent: %s', (subject, message, ok) => expect(newTicketIsValid(subject, message)).toBe(ok));

  it('leaves out optional customer fields that are blank after trimming', () => {
    // `toEqual` ignores keys whose value is undefined, so this proves that no blank string is
    // kept, not that the keys are absent.
    expect(customerBody({ name: '  Ratna ', phone: '   ', email: ' r@x ', address: '', notes: undefined })).toEqual({ name: 'Ratna', email: 'r@x' });
  });
});
