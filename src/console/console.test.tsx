import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Route, Routes } from 'react-router';
import { vi } from 'vitest';
import { dropAfterRecord, failAfterRecord, recordLate } from '@demo/faults';
import { expireOperatorAccessTokens, expireOperatorRefreshTokens, operatorSessionRecord, platformOf } from '@demo/platform';
import { broadcastsOnServer, platformSettingsOf } from '@demo/platformAdmin';
import { Toaster } from 'sonner';
import { operatorApiClient, operatorNavigation } from '@/core/api/operatorClient';
import { notifySoundStats } from '@/core/notifications/sound';
import { installSoundUnlockListeners } from '@/core/notifications/soundUnlock';
import { operatorSession, type OperatorUser } from '@/core/session/operatorSession';
import { renderWithApp } from '../../test/render';
import { demo, received } from '../../test/server';
import { IDEMPOTENCY_HEADER } from '@/core/api/write';
import { fetchPlatformDashboard } from './api/dashboard';
import { BroadcastsPage } from './BroadcastsPage';
import { LivechatLeadsPage } from './LivechatLeadsPage';
import { MarketingAnalyticsPage } from './MarketingAnalyticsPage';
import { OperatorNotificationBell } from './OperatorNotificationBell';
import { OperatorReportsPage } from './OperatorReportsPage';
import { OperatorSecurityPage } from './OperatorSecurityPage';
import { OperatorStoresPage } from './OperatorStoresPage';
import { OperatorSupportPage } from './OperatorSupportPage';
import { OperatorTeamPage } from './OperatorTeamPage';
import { PlatformSettingsPage } from './PlatformSettingsPage';
import { StoreHealthPage } from './StoreHealthPage';

/**
 * Writes a session straight into operatorSession without a sign-in request. The e-mail chooses the
 * operator, and with it what the pages allow. The record is returned so that a test can compare a
 * later token with the first one.
 */
function signInOperator(email = 'admin@kalvet.test') {
  const record = operatorSessionRecord(demo().state, email);
  operatorSession.setSession({ ...record, user: record.user as OperatorUser });
  return record;
}

/**
 * A function and not a value, so that each call counts the refreshes received up to that moment.
 */
const refreshes = () => received('POST', '/api/v1/platform/auth/refresh');

describe('operatorApiClient', () => {
  it('refreshes once for requests that fail together, repeats them with the new token and keeps the session', async () => {
    const first = signInOperator();
    // Comes after the sign-in, so the session holds an access token the server now refuses, while
    // its refresh token still works.
    expireOperatorAccessTokens(demo());
    // The three requests start before any of them is answered, so they all run into the expired
    // token together.
    const answers = await Promise.all([fetchPlatformDashboard(), fetchPlatformDashboard(), fetchPlatformDashboard()]);
    expect(answers.every((a) => a.success)).toBe(true);
    expect(refreshes()).toHaveLength(1);
    expect(operatorSession.getState().accessToken).not.toBe(first.accessToken);
    // The first three requests are the refused ones; what follows them are the repeats.
    const replays = received('GET', '/api/v1/platform/dashboard').slice(3);
    // Comparing with an array of three also fixes the number of repeats: a missing or fourth one
    // fails here.
    expect(replays.map((r) => r.headers.authorization)).toEqual(Array(3).fill(`Bearer ${operatorSession.getState().accessToken}`));
  });

  it('signs out when the refresh is refused or impossible, and leaves sign-in refusals alone', async () => {
    // Replaced so that signing out does not load another page inside the test, and so that the
    // call can be counted.
    const load = vi.spyOn(operatorNavigation, 'loadSignInPage').mockImplementation(() => {});
    signInOperator();
    expireOperatorAccessTokens(demo());
    // With this token expired as well, the refresh itself is refused, and no way is left to keep
    // the session.
    expireOperatorRefreshTokens(demo());
    await expect(fetchPlatformDashboard()).rejects.toMatchObject({ response: { status: 401 } });
    expect(operatorSession.getState().accessToken).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);

    // No refresh token: signed out without asking.
    operatorSession.setSession({ accessToken: 'stale', refreshToken: null, user: null });
    // The first half has already made a refresh request, so the rest is measured against this
    // count and not against zero.
    const before = refreshes().length;
    await expect(fetchPlatformDashboard()).rejects.toMatchObject({ response: { status: 401 } });
    expect(refreshes()).toHaveLength(before);
    expect(operatorSession.getState().accessToken).toBeNull();

    // A wrong password also answers 401, but it speaks about the form and not about a session, so
    // it must not set off a refresh.
    await expect(operatorApiClient.post('/auth/login', { email: 'admin@kalvet.test', password: 'salah' })).rejects.toMatchObject({ response: { status: 401 } });
    expect(refreshes()).toHaveLength(before);
  });

  it('lets a replay that fails again reach the caller without a second refresh or a sign-out', async () => {
    signInOperator();
    expireOperatorAccessTokens(demo());
    // Two refusals: one for the first request, one for its repeat. With a single one the repeat
    // would succeed and the case would not arise. The refresh has another path and is answered as
    // usual.
    demo().intercept({ method: 'GET', path: '/api/v1/platform/dashboard', times: 2, respond: () => ({ status: 401, body: { success: false, message: 'x' } }) });
    await expect(fetchPlatformDashboard()).rejects.toMatchObject({ response: { status: 401 } });
    expect(refreshes()).toHaveLength(1);
    // The refresh itself worked, so the session stays although the request failed twice.
    expect(operatorSession.getState().accessToken).not.toBeNull();
  });

  it('repeats a request sent before a refresh that has finished meanwhile with the newer token, without refreshing again', async () => {
    signInOperator();
    // Filled in while the request is being answered, and compared with the repeat's header at the
    // end.
    let renewed = '';
    demo().intercept({
      method: 'GET',
      path: '/api/v1/platform/dashboard',
      times: 1,
      respond: () => {
        // Another request's refresh lands while this one is still on its way.
        signInOperator();
        // By now the session holds a newer token than the one this request was sent with, and the
        // 401 below concerns the older one.
        renewed = operatorSession.getState().accessToken ?? '';
        return { status: 401, body: { success: false, message: 'Sesi webmaster berakhir' } };
      },
    });
    await expect(fetchPlatformDashboard()).resolves.toMatchObject({ success: true });
    // The client has to notice that the token changed in the meantime; one refresh here would mean
    // it looked only at the 401.
    expect(refreshes()).toHaveLength(0);
    expect(received('GET', '/api/v1/platform/dashboard').at(-1)?.headers.authorization).toBe(`Bearer ${renewed}`);
  });
});

describe('tenant store list', () => {
  // The smallest row the list can draw; the number in its name shows which rows are on screen.
  const row = (id: number) => ({ id, name: `Toko ${id}`, type: 'umum', ownerName: 'P', ownerEmail: 'p@x', isActive: true, userCount: 1, createdAt: '1 Des' });

  it('pages by full pages and applies the filter at once, search only when sent', async () => {
    signInOperator();
    // Collects the query strings in order, so that a request too many shows up as well as a wrong
    // one.
    const seen: string[] = [];
    demo().intercept({
      method: 'GET',
      path: '/api/v1/platform/stores',
      times: Infinity,
      respond: (req) => {
        seen.push(req.query.toString());
        // Page 1 is full with 20 rows, so the next page is offered; page 2 is empty, which ends
        // the paging. Filters are ignored here, since only the query strings matter.
        return { status: 200, body: { success: true, data: req.query.get('page') === '1' ? Array.from({ length: 20 }, (_, i) => row(i + 1)) : [] } };
      },
    });
    const user = userEvent.setup();
    renderWithApp(<OperatorStoresPage />);
    await screen.findByText('Toko 20');
    await user.click(screen.getByRole('button', { name: 'Berikutnya' }));
    expect(await screen.findByText('Belum ada toko terdaftar')).toBeInTheDocument();
    // An empty page is not a full one, so there is nothing further to offer.
    expect(screen.getByRole('button', { name: 'Berikutnya' })).toBeDisabled();
    expect(screen.getByText('Halaman 2')).toBeInTheDocument();

    // Typed but not sent: the request set off by the activity filter just after this must not
    // carry the text.
    await user.type(screen.getByRole('textbox', { name: 'Cari toko' }), 'maju');
    await user.selectOptions(screen.getByRole('combobox', { name: 'Aktivitas' }), 'idle7');
    await screen.findByText('Toko 20');
    // Three reads in all. The third is back on page 1 and has no q, although 'maju' already stands
    // in the field.
    expect(seen).toEqual(['page=1', 'page=2', 'page=1&activity=idle7']);
    expect(screen.getByText('Halaman 1')).toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'Cari' }));
    // Only the button sends the search, and it joins the activity filter instead of replacing it.
    await waitFor(() => expect(seen.at(-1)).toBe('page=1&q=maju&activity=idle7'));
  });
});

describe('operator bell', () => {
  it('sounds once when the unread count rises, not when it stays or falls', async () => {
    // The listeners have to be in place before the click further down, which is the gesture they
    // wait for.
    installSoundUnlockListeners();
    signInOperator();
    const { client } = renderWithApp(
      <Routes>
        <Route path="*" element={<OperatorNotificationBell />} />
      </Routes>,
    );
    const bell = await screen.findByRole('button', { name: 'Notifikasi webmaster' });
    // Two unread notifications are the starting count that the later steps are measured against.
    await waitFor(() => expect(within(bell).getByText('2')).toBeInTheDocument());
    // A browser allows sound only after the user has acted; this click is that act, and the first
    // sound is counted after it.
    await userEvent.click(document.body);
    await waitFor(() => expect(notifySoundStats.played).toBe(1));

    // Reads the same two notifications again. `act` lets the updates reach the component before
    // the count is checked.
    await act(() => client.refetchQueries({ queryKey: ['platform-notifications'] }));
    expect(notifySoundStats.played).toBe(1);

    // With readAt null it counts as unread, so the next read brings 3 instead of 2 and a second
    // sound is due.
    platformOf(demo().state).notifications.push({ id: 9, type: 'support_ticket', refType: 'ticket', refId: 2, title: 'Tiket', body: 'baru', createdAt: new Date().toISOString(), readAt: null });
    await act(() => client.refetchQueries({ queryKey: ['platform-notifications'] }));
    await waitFor(() => expect(notifySoundStats.played).toBe(2));

    await userEvent.click(bell);
    const sheet = await screen.findByRole('dialog', { name: 'Notifikasi platform' });
    await userEvent.click(within(sheet).getByRole('button', { name: 'Tandai semua dibaca' }));
    await waitFor(() => expect(within(sheet).getByText('Semua sudah dibaca')).toBeInTheDocument());
    // Marking everything as read lowers the unread count, and a falling count must stay silent.
    expect(notifySoundStats.played).toBe(2);
  });
});

describe('operator bell pages', () => {
  // The notification is the same in both rows; only the operator differs, and with it whether the
  // entry leads to a page.
  it.each([
    ['support@kalvet.test', 'link'],
    ['finance@kalvet.test', 'button'],
  ])('a ticket notification for %s is a %s', async (email, kind) => {
    signInOperator(email);
    // Its own title sets it apart from the notifications the demo server already has.
    platformOf(demo().state).notifications.push({ id: 99, type: 'support_ticket', refType: 'ticket', refId: 3, title: 'Tiket khusus', body: 'baru', createdAt: new Date().toISOString(), readAt: null });
    renderWithApp(
      <Routes>
        <Route path="*" element={<OperatorNotificationBell />} />
      </Routes>,
    );
    await userEvent.click(await screen.findByRole('button', { name: 'Notifikasi webmaster' }));
    const sheet = await screen.findByRole('dialog', { name: 'Notifikasi platform' });
    // The role is what tells the two apart: a link leads somewhere, a button does not navigate by
    // itself.
    expect(await within(sheet).findByRole(kind as 'link' | 'button', { name: /Tiket khusus/ })).toBeInTheDocument();
  });
});

describe('operator bell first read', () => {
  it('shows a failed first read in the sheet with a way to read again', async () => {
    signInOperator();
    // Only the first read fails, so the retry in the sheet reaches the demo server's real answer.
    demo().intercept({ method: 'GET', path: '/api/v1/platform/notifications', times: 1, respond: () => ({ status: 500, body: { success: false, message: 'Server sibuk' } }) });
    renderWithApp(
      <Routes>
        <Route path="*" element={<OperatorNotificationBell />} />
      </Routes>,
    );
    // Waits for the request to have been made, so that the failure belongs to the first read and
    // not to the opening of the sheet.
    await waitFor(() => expect(received('GET', '/api/v1/platform/notifications')).toHaveLength(1));
    await userEvent.click(screen.getByRole('button', { name: 'Notifikasi webmaster' }));
    const sheet = await screen.findByRole('dialog', { name: 'Notifikasi platform' });
    await userEvent.click(within(await within(sheet).findByRole('alert')).getByRole('button', { name: 'Coba lagi' }));
    await waitFor(() => expect(within(sheet).queryByRole('alert')).not.toBeInTheDocument());
    // The demo server has notifications, so the word for an empty list would be false after the
    // retry.
    expect(within(sheet).queryByText('Belum ada notifikasi')).not.toBeInTheDocument();
  });
});

describe('a failed first read', () => {
  // Each row gives a name for the title, the page, the method and path of its first read, and the
  // operator to sign in. The path is completed with /api/v1/platform below.
  it.each([
    ['customer health', <StoreHealthPage />, 'GET', '/health', 'super@kalvet.test'],
    ['operator team', <OperatorTeamPage />, 'GET', '/users', 'super@kalvet.test'],
    ['parameters', <PlatformSettingsPage />, 'GET', '/settings', 'super@kalvet.test'],
    ['marketing analytics', <MarketingAnalyticsPage />, 'GET', '/marketing-analytics', 'super@kalvet.test'],
    ['chat leads', <LivechatLeadsPage />, 'GET', '/livechat/leads', 'super@kalvet.test'],
    ['ticket queue', <OperatorSupportPage />, 'GET', '/support/tickets', 'super@kalvet.test'],
    ['platform report', <OperatorReportsPage />, 'GET', '/reports/overview', 'super@kalvet.test'],
    ['broadcast audience', <BroadcastsPage />, 'GET', '/broadcasts/preview', 'super@kalvet.test'],
    ['own account', <OperatorSecurityPage />, 'GET', '/auth/me', 'super@kalvet.test'],
    ['two-step set-up', <OperatorSecurityPage />, 'POST', '/auth/totp/setup', 'admin@kalvet.test'],
  ])('of the %s shows its error and reads again on request', async (_name, page, method, path, operator) => {
    // The top operator already has two-step sign-in, so the set-up row signs in another one.
    signInOperator(operator);
    // Set before rendering because the page reads as soon as it is mounted.
    demo().intercept({ method, path: `/api/v1/platform${path}`, times: 1, respond: () => ({ status: 500, body: { success: false, message: 'Server sibuk' } }) });
    renderWithApp(page);
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('Server sibuk');
    await userEvent.click(within(alert).getByRole('button', { name: 'Coba lagi' }));
    await waitFor(() => expect(screen.queryByRole('alert')).not.toBeInTheDocument());
    // Exactly two: the failed read and the one asked for by the button. An automatic retry would
    // make it more.
    expect(received(method, `/api/v1/platform${path}`)).toHaveLength(2);
  });
});

describe('customer health', () => {
  it('says above the rows shown when a refresh of them failed', async () => {
    signInOperator('super@kalvet.test');
    const { client } = renderWithApp(<StoreHealthPage />);
    // The table has to be on screen before the failure is set up; otherwise this would be a failed
    // first read, which shows something else.
    await screen.findByRole('columnheader', { name: 'Alasan' });
    demo().intercept({ method: 'GET', path: '/api/v1/platform/health', times: 1, respond: () => ({ status: 500, body: { success: false, message: 'Server sibuk' } }) });
    // Called without a key, so all the queries the page holds are read again.
    await act(() => client.refetchQueries());
    expect(await screen.findByRole('alert')).toHaveTextContent('Gagal memuat data kesehatan.');
    // The message is added to the table and does not take its place.
    expect(screen.getByRole('columnheader', { name: 'Alasan' })).toBeInTheDocument();
  });
});

describe('platform parameters', () => {
  it('keeps what was saved when the read after the save fails, so the next save does not send old values', async () => {
    signInOperator('super@kalvet.test');
    const user = userEvent.setup();
    renderWithApp(<PlatformSettingsPage />);
    const ga4 = await screen.findByRole('textbox', { name: 'Google Analytics 4 (Measurement ID)' });
    await user.clear(ga4);
    await user.type(ga4, 'G-BARU123');
    // Set only after the page has loaded, so it meets the read that follows the save, while the
    // save itself goes through.
    demo().intercept({ method: 'GET', path: '/api/v1/platform/settings', times: 1, respond: () => ({ status: 500, body: { success: false, message: 'Server sibuk' } }) });
    await user.click(screen.getByRole('button', { name: 'Simpan semua parameter' }));
    // One read from loading the page and one after the save; the second is the one that failed.
    await waitFor(() => expect(received('GET', '/api/v1/platform/settings')).toHaveLength(2));
    expect(ga4).toHaveValue('G-BARU123');

    // Another field of the same card, so the next save is a new one while the first field is left
    // alone.
    await user.type(screen.getByRole('textbox', { name: 'WhatsApp support' }), '9');
    await user.click(screen.getByRole('button', { name: 'Simpan semua parameter' }));
    await waitFor(() => expect(received('PUT', '/api/v1/platform/settings')).toHaveLength(2));
    // Index 1 is the second save. Had the form gone back to the settings of the first read, the
    // old id would be sent here.
    expect(received('PUT', '/api/v1/platform/settings')[1].body).toMatchObject({ googleGa4Id: 'G-BARU123' });
  });

  it('saves one card at a time: a bad e-mail holds back only its own card, and a live-chat save sends and changes only live-chat fields', async () => {
    signInOperator('super@kalvet.test');
    const user = userEvent.setup();
    renderWithApp(<PlatformSettingsPage />);
    // The cards are told apart by their forms' labels, and later searches stay within one card.
    const contact = await screen.findByRole('form', { name: 'Pixel dan kontak' });
    const liveChat = screen.getByRole('form', { name: 'Live chat' });
    const messaging = screen.getByRole('form', { name: 'Email dan WhatsApp' });
    const email = within(contact).getByRole('textbox', { name: 'Email support' });
    await user.clear(email);
    // Has no '@', so the contact card reports a problem and its button is disabled.
    await user.type(email, 'bukan-email');
    expect(within(contact).getByText('Email support tidak valid')).toBeInTheDocument();
    expect(within(contact).getByRole('button', { name: 'Simpan semua parameter' })).toBeDisabled();
    expect(within(liveChat).getByRole('button', { name: 'Simpan live chat' })).toBeEnabled();
    expect(within(messaging).getByRole('button', { name: 'Simpan email & WhatsApp' })).toBeEnabled();

    const smtpHost = within(messaging).getByRole('textbox', { name: 'SMTP Host' });
    await user.clear(smtpHost);
    // Typed and deliberately not saved: it must neither travel with the live-chat save nor be lost
    // through it.
    await user.type(smtpHost, 'smtp.belum-disimpan.test');
    const model = within(liveChat).getByRole('textbox', { name: /^Model OpenAI/ });
    await user.clear(model);
    await user.type(model, 'gpt-4o');
    await user.click(within(liveChat).getByRole('button', { name: 'Simpan live chat' }));
    await waitFor(() => expect(received('PUT', '/api/v1/platform/settings')).toHaveLength(1));
    const sent = received('PUT', '/api/v1/platform/settings')[0].body as Record<string, unknown>;
    // Looks at all the field names that were sent, so a field of another card fails the test even
    // if its value is unchanged.
    expect(Object.keys(sent).every((field) => field.startsWith('liveChat'))).toBe(true);
    expect(sent).toMatchObject({ liveChatOpenaiModel: 'gpt-4o' });
    // The server's own state: the new model is in, while the contact, the host and the password
    // still have their stored values.
    expect(platformSettingsOf(demo().state)).toMatchObject({
      liveChatOpenaiModel: 'gpt-4o',
      supportEmail: 'bantuan@kalvet.test',
      smtpHost: 'smtp.kalvet.test',
      smtpPassword: 'rahasia-smtp',
    });
    // The other cards keep what was typed in them through the read after the save.
    await waitFor(() => expect(received('GET', '/api/v1/platform/settings')).toHaveLength(2));
    // The read after the save brings the stored address, but the form keeps what the operator
    // typed.
    expect(email).toHaveValue('bukan-email');
    expect(smtpHost).toHaveValue('smtp.belum-disimpan.test');
  });
});

describe('live-chat numbers', () => {
  it('are read by the number kit before anything is sent: a fraction is refused in the field, whole numbers go as numbers', async () => {
    signInOperator('super@kalvet.test');
    const user = userEvent.setup();
    renderWithApp(<PlatformSettingsPage />);
    const idle = await screen.findByLabelText('Tutup otomatis jika diam (menit)');
    const delay = screen.getByLabelText('Jeda sebelum balasan tampil (detik)');
    // Text fields and not number fields, so the input reaches the app's own reader as it was
    // typed, comma and dots included.
    expect([idle.getAttribute('type'), delay.getAttribute('type')]).toEqual(['text', 'text']);
    const save = screen.getByRole('button', { name: 'Simpan live chat' });

    await user.clear(delay);
    // The comma is the decimal sign here, so this is two and a half and not a whole number.
    await user.type(delay, '2,5');
    expect(await screen.findByText('Tulis bilangan bulat')).toBeInTheDocument();
    expect(save).toBeDisabled();

    await user.clear(delay);
    await user.type(delay, '4');
    await user.clear(idle);
    // The dot groups thousands. Read as a decimal point it would give 1 and pass for a valid
    // number.
    await user.type(idle, '1.000');
    // Read as a thousand minutes, past the bound: still nothing to send.
    expect(save).toBeDisabled();
    await user.clear(idle);
    await user.type(idle, '45');
    await user.click(save);
    await waitFor(() => expect(received('PUT', '/api/v1/platform/settings')).toHaveLength(1));
    // The values are 45 and 4 as numbers; the texts '45' and '4' would not match.
    expect(received('PUT', '/api/v1/platform/settings')[0].body).toMatchObject({ liveChatIdleMinutes: 45, liveChatReplyDelaySec: 4 });
  });
});

describe('store status', () => {
  const STORE = '/api/v1/platform/stores/1';
  // Finds the store's row by its name and then the button whose whole label is one of the two
  // statuses. It searches anew on each call, because the row may be drawn again after a read.
  const statusButton = async () => within((await screen.findByText('Toko Maju Jaya')).closest('tr')!).getByRole('button', { name: /^(Aktif|Nonaktif)$/ });

  it('a double press switches the store once, to the opposite of what the row showed', async () => {
    signInOperator();
    // The late answer keeps the first write running while the second press of the double click
    // arrives.
    recordLate(demo(), 'PATCH', STORE, 100);
    renderWithApp(<OperatorStoresPage />);
    const button = await statusButton();
    expect(button).toHaveTextContent('Aktif');
    await userEvent.dblClick(button);
    await waitFor(async () => expect(await statusButton()).toHaveTextContent('Nonaktif'));
    // Comparing the list of bodies proves both points: one request, and it asks for inactive
    // because the row showed active.
    expect(received('PATCH', STORE).map((r) => r.body)).toEqual([{ isActive: false }]);
    expect(platformOf(demo().state).inactive.has(1)).toBe(true);
  });

  it('after a lost answer the list read again tells it landed, and nothing is sent again', async () => {
    signInOperator();
    // The server makes the change and then answers with a failure, so the client cannot tell from
    // the answer whether it landed.
    failAfterRecord(demo(), 'PATCH', STORE);
    renderWithApp(
      <>
        <Toaster />
        <OperatorStoresPage />
      </>,
    );
    await userEvent.click(await statusButton());
    // The success message appears although the request failed, because the list read afterwards
    // shows the wanted status.
    expect(await screen.findByText('Toko diperbarui')).toBeInTheDocument();
    expect(await statusButton()).toHaveTextContent('Nonaktif');
    expect(await statusButton()).toBeEnabled();
    // A second request would mean that the write was repeated instead of checked.
    expect(received('PATCH', STORE)).toHaveLength(1);
  });
});

describe('typed edits during a save', () => {
  const SETTINGS = '/api/v1/platform/settings';

  it('a parameters save clears only what it sent; what was typed while it ran stays, also after the read again, and goes with the next save', async () => {
    signInOperator('super@kalvet.test');
    const user = userEvent.setup();
    renderWithApp(<PlatformSettingsPage />);
    const ga4 = await screen.findByRole('textbox', { name: 'Google Analytics 4 (Measurement ID)' });
    const tiktok = screen.getByRole('textbox', { name: 'TikTok Pixel ID' });
    const ads = screen.getByRole('textbox', { name: /^Google Ads/ });
    await user.clear(ga4);
    await user.type(ga4, 'G-SENT1');
    await user.clear(ads);
    await user.type(ads, 'AW-1');
    // Makes the save slow enough to type while it is under way.
    recordLate(demo(), 'PUT', SETTINGS, 300);
    await user.click(screen.getByRole('button', { name: 'Simpan semua parameter' }));
    // Typed while the save runs: a new field, and more in a field the save carries.
    await user.clear(tiktok);
    // The save does not carry this text, so it has to survive as an unsaved edit.
    await user.type(tiktok, 'CTYPED');
    // Added behind 'AW-1', which the running save carries, so the field becomes 'AW-123' while
    // 'AW-1' is on its way.
    await user.type(ads, '23');
    // The button is disabled during the save, so its return shows that the save has ended.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Simpan semua parameter' })).toBeEnabled());
    // The second read is done by now, so the values checked below have already outlasted the
    // stored settings coming in.
    expect(received('GET', SETTINGS)).toHaveLength(2);
    expect(ga4).toHaveValue('G-SENT1');
    expect(tiktok).toHaveValue('CTYPED');
    expect(ads).toHaveValue('AW-123');
    // The server has what was sent, 'AW-1', and not what the field shows by now.
    expect(platformSettingsOf(demo().state)).toMatchObject({ googleGa4Id: 'G-SENT1', googleAdsId: 'AW-1' });

    await user.click(screen.getByRole('button', { name: 'Simpan semua parameter' }));
    await waitFor(() => expect(received('PUT', SETTINGS)).toHaveLength(2));
    // The second save brings the two later edits along with the value that was saved before.
    expect(received('PUT', SETTINGS)[1].body).toMatchObject({ googleGa4Id: 'G-SENT1', tiktokPixelId: 'CTYPED', googleAdsId: 'AW-123' });
  });

  it('a broadcast sent clears only the title and text it sent; one whose answer was lost is found, not queued twice', async () => {
    signInOperator('admin@kalvet.test');
    const user = userEvent.setup();
    renderWithApp(<BroadcastsPage />);
    const form = screen.getByRole('form', { name: 'Pengumuman baru' });
    const title = within(form).getByRole('textbox', { name: 'Judul' });
    const text = within(form).getByRole('textbox', { name: /^Isi pesan/ });
    await user.type(title, 'Promo pertama');
    await user.type(text, 'Isi promo pertama');
    // Sent only once the audience's numbers are known.
    await waitFor(() => expect(screen.queryAllByText('…')).toHaveLength(0));
    // Set up just before sending, so that the title can be changed while the broadcast is still on
    // its way.
    recordLate(demo(), 'POST', '/api/v1/platform/broadcasts', 300);
    await user.click(within(form).getByRole('button', { name: 'Kirim pengumuman' }));
    await user.click(within(await screen.findByRole('dialog', { name: /^Kirim pengumuman/ })).getByRole('button', { name: 'Ya' }));
    // The title now differs from the one sent; the text is left as it was.
    await user.type(title, ' lagi');
    await waitFor(() => expect(within(form).getByRole('button', { name: 'Kirim pengumuman' })).toBeEnabled(), { timeout: 5000 });
    // The changed title stays, while the text, still equal to what was sent, is emptied.
    expect(title).toHaveValue('Promo pertama lagi');
    expect(text).toHaveValue('');
    // The server has the title as it was when sent, without the words added later.
    expect(broadcastsOnServer(demo().state).map((b) => b.title)).toEqual(['Promo pertama']);

    await user.type(text, 'Isi kedua');
    // The server stores the broadcast but its answer is lost, so only a later read can show that
    // it arrived.
    dropAfterRecord(demo(), 'POST', '/api/v1/platform/broadcasts');
    await user.click(within(form).getByRole('button', { name: 'Kirim pengumuman' }));
    await user.click(within(await screen.findByRole('dialog', { name: /^Kirim pengumuman/ })).getByRole('button', { name: 'Ya' }));
    // The history read again shows it queued: a success, and the form is emptied.
    await waitFor(() => expect(title).toHaveValue(''), { timeout: 5000 });
    expect(text).toHaveValue('');
    // Each title is there once; a repeated send would list the second one twice.
    expect(broadcastsOnServer(demo().state).map((b) => b.title)).toEqual(['Promo pertama', 'Promo pertama lagi']);
    // One request for each confirmed send: the lost answer led to a read and not to a third
    // request.
    expect(received('POST', '/api/v1/platform/broadcasts')).toHaveLength(2);
    // The received headers are looked up under lowercase names, so the constant is lowered first.
    const keys = received('POST', '/api/v1/platform/broadcasts').map((r) => r.headers[IDEMPOTENCY_HEADER.toLowerCase()]);
    // Two different keys, so the second broadcast cannot be taken for a repeat of the first.
    expect(new Set(keys).size).toBe(2);
  });
});
