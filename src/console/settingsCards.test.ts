/*
 * Exercises the parameter cards against one stored record: what a card shows, what its save sends,
 * which values it refuses and how the form settles afterwards. Payload and refusal cases lay the
 * typed fields over what cardValuesOf returns, so each starts from the form as first shown.
 */
import { cardAfterSave, cardPayload, cardProblem, cardValuesOf, contactCard, liveChatCard, messagingCard } from './settingsCards';

describe('parameter cards', () => {
  const stored = { supportEmail: 'cs@x.test', smtpHost: 'smtp.x.test', smtpPort: 465, smtpPassword: '••••••', liveChatEnabled: true, liveChatActiveStart: '', liveChatIdleMinutes: 10 };

  it.each([
    ['nothing typed sends the stored plain fields of the card only', messagingCard, {}, { smtpHost: 'smtp.x.test', smtpPort: 465 }],
    ['a typed secret goes, a switch as a boolean', messagingCard, { smtpPassword: 'baru', oneSenderEnabled: true }, { smtpHost: 'smtp.x.test', smtpPort: 465, smtpPassword: 'baru', oneSenderEnabled: true }],
    ['a shown default is not sent until typed; numbers go as read', liveChatCard, { liveChatIdleMinutes: '45' }, { liveChatEnabled: true, liveChatActiveStart: '', liveChatIdleMinutes: 45 }],
    ['the contact card never carries another card’s fields', contactCard, { supportEmail: 'baru@x.test' }, { supportEmail: 'baru@x.test' }],
  ])('%s', (_name, card, typed, body) => {
    // In the live chat case '45' differs from the shown '10' and goes out as the number 45, while
    // the untouched '08:00' equals what is shown, so the stored '' is sent instead.
    expect(cardPayload(card, stored, { ...cardValuesOf(card, stored), ...typed })).toEqual(body);
  });

  it('shows a masked secret as an empty field and a missing time as its default', () => {
    // The record has no smtpEnabled, and a switch is on only for a stored true, so it shows false.
    expect(cardValuesOf(messagingCard, stored)).toMatchObject({ smtpPassword: '', smtpPort: '465', smtpEnabled: false });
    expect(cardValuesOf(liveChatCard, stored)).toMatchObject({ liveChatActiveStart: '08:00', liveChatReplyDelaySec: '2' });
  });

  it.each([
    [contactCard, { supportEmail: 'bukan-email' }, 'Email support tidak valid'],
    [contactCard, { supportEmail: '' }, undefined],
    [liveChatCard, { liveChatReplyDelaySec: '2,5' }, 'Menit 3–120 dan jeda 0–15, bilangan bulat'],
    [liveChatCard, { liveChatIdleMinutes: '200' }, 'Menit 3–120 dan jeda 0–15, bilangan bulat'],
    [liveChatCard, { liveChatIdleMinutes: '120', liveChatReplyDelaySec: '0' }, undefined],
  ])('refuses %#', (card, typed, problem) => {
    expect(cardProblem(card, { ...cardValuesOf(card, stored), ...typed })).toBe(problem);
  });

  it('after a save keeps what was typed since and takes the saved record for the rest', () => {
    // smtpHost still equals what was sent and takes the saved 'A'; smtpUser went from 'u' to 'u2'
    // meanwhile and stays.
    expect(cardAfterSave({ smtpHost: 'a', smtpUser: 'u' }, { smtpHost: 'a', smtpUser: 'u2' }, { smtpHost: 'A', smtpUser: 'U' })).toEqual({ smtpHost: 'A', smtpUser: 'u2' });
  });
});
