/*
 * Checks the console's pure rules by feeding typed texts, stored records and server answers in and
 * comparing the exact body, label or period that comes out. Most cases are tables of input and
 * expected result, so a new edge case is usually one more row. Expected texts are the Indonesian
 * ones shown to operators, and a reworded label fails here. Period cases replace the system clock
 * and put it back; the polling rule for broadcast history is checked along with the draft and
 * history texts.
 */
import { vi } from 'vitest';
import { historyPollInterval } from './api/broadcasts';
import {
  broadcastChannels,
  broadcastConfirmText,
  broadcastProblem,
  broadcastSentText,
  buildOperatorReportParams,
  buildPlatformSettingsPayload,
  formatAuditMeta,
  formatConversionRate,
  healthActivityText,
  healthPageCount,
  liveChatNumbersValid,
  liveChatTextsRefused,
  localPickerToIso,
  marketingPeriodRange,
  operatorReportFileName,
  operatorReportRange,
  readIdleMinutes,
  readReplyDelay,
  reportPeriodText,
  whatsAppChatUrl,
} from './platformRules';

describe('platform parameters body', () => {
  // One value of each kind: plain text, a number, a boolean, a fully masked secret, an empty
  // secret, a mask that ends in readable characters, and null. Only the first three kinds reach
  // the body when nothing was edited.
  const stored = { supportEmail: 'cs@x.test', smtpPort: 465, smtpPassword: '••••••', oneSenderApiKey: '', liveChatOpenaiApiKey: '••••abcd', liveChatEnabled: true, googleAdsId: null };
  it('sends every stored plain field and no masked or empty secret when nothing was edited', () => {
    expect(buildPlatformSettingsPayload(stored, {})).toEqual({ supportEmail: 'cs@x.test', smtpPort: 465, liveChatEnabled: true });
  });
  // An emptied plain field is sent as an empty string, which clears it, while an emptied secret is
  // dropped. Masked text is dropped from a plain field such as `smtpUser` too. A typed port stays
  // the text `'587'`.
  it.each([
    [{ smtpPassword: 'baru123' }, { smtpPassword: 'baru123' }],
    [{ smtpPassword: '••••tempel' }, {}],
    [{ smtpPassword: '' }, {}],
    [{ smtpUser: '••••' }, {}],
    [{ smtpPort: '587', supportEmail: '' }, { smtpPort: '587', supportEmail: '' }],
  ])('edits %j add %j', (edits, extra) => {
    const base = { supportEmail: 'cs@x.test', smtpPort: 465, liveChatEnabled: true };
    expect(buildPlatformSettingsPayload(stored, edits)).toEqual({ ...base, ...extra });
  });

  // A dot followed by three digits groups thousands, so `1.000` reads 1000. `200` comes back
  // unchanged although it is above the upper bound, because the reader does not apply the bounds.
  it.each([
    ['', 10],
    ['0', 10],
    ['abc', 10],
    ['200', 200],
    ['45', 45],
    ['1.000', 1000],
  ])('idle minutes typed %j read %j', (t, n) => expect(readIdleMinutes(t)).toBe(n));
  it.each([
    ['20', 15],
    ['-3', 0],
    ['', 0],
    ['x', 0],
    ['4', 4],
  ])('reply delay typed %j reads %j', (t, n) => expect(readReplyDelay(t)).toBe(n));
  // The refusal looks at the text before it is read as a number: `-3` would otherwise read as a
  // delay of 0 and pass. An empty field is not refused, since the readers have a default for it.
  it.each([
    [{ liveChatReplyDelaySec: '2,5' }, true],
    [{ liveChatIdleMinutes: '12.5' }, true],
    [{ liveChatReplyDelaySec: '-3' }, true],
    [{ liveChatIdleMinutes: '', liveChatReplyDelaySec: '4' }, false],
    [{ liveChatIdleMinutes: '1.000' }, false],
    [{}, false],
  ])('live-chat numbers typed %j are refused before sending: %j', (texts, refused) => expect(liveChatTextsRefused(texts)).toBe(refused));
  // 200 is above the idle limit of 120 and 2.5 is not whole. The last two pairs sit exactly on the
  // lower and upper bounds, which are included.
  it('blocks a live-chat save outside the bounds or not whole', () => {
    expect([liveChatNumbersValid(200, 2), liveChatNumbersValid(10, 2.5), liveChatNumbersValid(3, 0), liveChatNumbersValid(120, 15)]).toEqual([false, false, true, true]);
  });
  // The expected instant is built from local date parts, so the case holds in whatever time zone
  // it runs. Month 5 is June, as `Date` counts months from 0.
  it('turns a picked local time into a UTC instant, and a cleared picker into nothing', () => {
    expect(localPickerToIso('')).toBe('');
    expect(localPickerToIso('2026-06-03T12:00')).toBe(new Date(2026, 5, 3, 12, 0).toISOString());
  });
});

describe('console readings', () => {
  // The long case shows the cut at 200 characters: `{"t":"` takes 6, which leaves 194 of the 300
  // letters. Spaces and line breaks between JSON tokens go first, but the space inside `"x y"`
  // stays.
  it.each([
    [undefined, '—'],
    ['', '—'],
    ['{ "a": 1,\n  "b": "x y" }', '{"a":1,"b":"x y"}'],
    [JSON.stringify({ t: 'x'.repeat(300) }), `{"t":"${'x'.repeat(194)}`],
    ['tidak json', 'tidak json'],
  ])('audit meta %j shows %j', (meta, shown) => expect(formatAuditMeta(meta)).toBe(shown));

  // The first row has sales today and 40 idle days at once, and today's sales win.
  it.each([
    [{ todayTxCount: 3, daysSinceLastTx: 40 }, 'Hari ini: 3 TX'],
    [{ todayTxCount: 0, daysSinceLastTx: null }, 'Belum pernah transaksi'],
    [{ todayTxCount: 0, daysSinceLastTx: 12 }, 'Pasif 12 hari'],
    [{ todayTxCount: 0, daysSinceLastTx: 12, lastTxAt: '3 Des' }, 'Pasif 12h · terakhir 3 Des'],
  ])('health activity %j', (item, text) => expect(healthActivityText(item)).toBe(text));
  // 41 rows at 20 a page need a third page, and an empty list still counts as one page.
  it('counts health pages from the answer', () => {
    expect([healthPageCount(41, 20), healthPageCount(0, 20), healthPageCount(20, 20)]).toEqual([3, 1, 1]);
  });

  it('builds marketing and report periods from the device calendar', () => {
    vi.useFakeTimers();
    // Early morning on 5 March, local time. In a zone more than six and a half hours ahead of UTC
    // the UTC date is still 4 March, so a date taken from UTC would fail there. Counting today in,
    // 30 days reach back 29, to 4 February.
    vi.setSystemTime(new Date(2026, 2, 5, 6, 30));
    expect(marketingPeriodRange('today')).toEqual({ from: '2026-03-05', to: '2026-03-05' });
    expect(marketingPeriodRange('30d')).toEqual({ from: '2026-02-04', to: '2026-03-05' });
    expect(marketingPeriodRange('custom')).toEqual({ from: '2026-02-27', to: '2026-03-05' });
    expect(operatorReportRange('month')).toEqual({ from: '2026-03-01', to: '2026-03-05' });
    expect(operatorReportRange('all')).toEqual({ from: '', to: '' });
    // The replaced clock would otherwise stay in force for the cases that follow.
    vi.useRealTimers();
  });

  // A rate above 100% is shown as it is (5 of 4 is 125%), and zero clicks give a dash instead of a
  // division by zero.
  it.each([
    [3, 8, '37,5%'],
    [12, 250, '4,8%'],
    [5, 4, '125%'],
    [5, 0, '—'],
  ])('conversion of %i sign-ups from %i clicks is %s', (part, total, text) => expect(formatConversionRate(part, total)).toBe(text));

  // The empty `to` is not sent. `hasFilter: false` outweighs a start date that is present, and a
  // one-day period still prints both dates.
  it('keeps report parameters, period text and file names as the server gives them', () => {
    expect(buildOperatorReportParams({ from: '2026-03-01', to: '', q: 'maju' })).toEqual({ from: '2026-03-01', q: 'maju' });
    expect([reportPeriodText({ hasFilter: false, periodFrom: '2026-03-01' }), reportPeriodText({ hasFilter: true, periodFrom: '2026-03-05', periodTo: '2026-03-05' })]).toEqual(['Semua waktu', '2026-03-05 s/d 2026-03-05']);
    expect(operatorReportFileName('attachment; filename="laporan-2026-03.pdf"', 'stores')).toBe('laporan-2026-03.pdf');
    expect(operatorReportFileName(undefined, 'stores')).toBe('laporan-webmaster-stores.pdf');
  });

  // An empty name in either header form falls back to the report type's name. An unclosed quote is
  // tolerated, a percent-encoded name is decoded, and path parts and control characters are
  // removed.
  it.each([
    ['attachment; filename=""', 'laporan-webmaster-stores.pdf'],
    ["attachment; filename*=UTF-8''", 'laporan-webmaster-stores.pdf'],
    ['attachment; filename="laporan.csv', 'laporan.csv'],
    ['attachment; filename=laporan.pdf; size=10', 'laporan.pdf'],
    ["attachment; filename*=UTF-8''laporan%20maret.pdf", 'laporan maret.pdf'],
    ['attachment; filename="../laporan\u0000.pdf"', 'laporan.pdf'],
  ])('operator report header %j saves as %j', (header, name) => expect(operatorReportFileName(header, 'stores')).toBe(name));

  // Letters and quotes after the number are dropped, so they cannot reach the link; a text with no
  // digits gives null.
  it.each([
    ['+62 812-3456-7001', 'https://wa.me/6281234567001'],
    ['0812"onmouseover=x', 'https://wa.me/0812'],
    ['tidak ada', null],
  ])('lead phone %j links to %j', (phone, url) => expect(whatsAppChatUrl(phone)).toBe(url));
});

describe('broadcasts', () => {
  // One unfinished row is enough to keep reading; `false` means the history is not read again.
  it.each([
    [[{ status: 'queued' }, { status: 'done' }], 2500],
    [[{ status: 'sending' }], 2500],
    [[{ status: 'done' }, { status: 'failed' }], false],
    [undefined, false],
  ])('history %j is read again after %j', (rows, interval) => expect(historyPollInterval(rows)).toBe(interval));

  // A draft that passes; the failing rows each spoil one thing, so the message can be traced to
  // it. ` ab ` has four characters but only two after trimming.
  const draft = { title: 'Promo', body: 'Diskon akhir tahun', audience: 'customers', sendWa: false, sendApp: true };
  it.each([
    [{ ...draft, title: ' ab ' }, 'Judul dan isi minimal 3 karakter'],
    [{ ...draft, sendApp: false }, 'Pilih minimal satu saluran: WhatsApp atau aplikasi'],
    [draft, null],
  ])('draft %j fails with %j', (d, problem) => expect(broadcastProblem(d)).toBe(problem));
  // WhatsApp is off in this draft, so its line shows 0 although the preview counts 9 numbers.
  it('names the recipients of the channels that are on', () => {
    expect(broadcastConfirmText(draft, { whatsappUnique: 9, appStores: 4 })).toBe(
      'Kirim pengumuman ke Pelanggan?\nWhatsApp: 0 nomor unik\nAplikasi: 4 toko (lonceng + push)\n\nPesan tidak bisa dibatalkan setelah masuk antrian.',
    );
  });
  it.each([
    [{ sendWa: false, sendApp: true, waSent: 0, appSent: 12 }, 'App', '12 toko'],
    [{ sendWa: true, sendApp: true, waSent: 5, appSent: 2 }, 'WA + App', '5 WA · 2 toko'],
    [{ sendWa: false, sendApp: false, waSent: 0, appSent: 0 }, '—', ''],
  ])('history row %j', (row, channels, sent) => {
    expect(broadcastChannels(row)).toBe(channels);
    expect(broadcastSentText(row)).toBe(sent);
  });
});
