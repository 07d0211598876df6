/*
 * Exercises the bot-check script loader and the widget against a fake of the service, without a
 * network. The loading cases render first and then fire the script tag's load or error event by
 * hand, while the widget cases install the fake beforehand so that loading resolves at once.
 * Tokens are gathered in an array, so both their values and their order are checked.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { fakeBotCheckStats, installFakeBotCheck } from '../../../test/fakeBotCheck';
import { BotCheckWidget } from './BotCheckWidget';
import { forgetBotCheckScriptForTests, loadBotCheckScript } from './botCheckScript';

const scripts = () => [...document.head.querySelectorAll('script')].filter((s) => s.src.includes('turnstile'));

// The loader looks at the global first and at its remembered promise second, so both have to go,
// along with the tags, or the next case would never add a script.
afterEach(() => {
  delete window.turnstile;
  scripts().forEach((s) => s.remove());
  forgetBotCheckScriptForTests();
});

describe('bot-check script', () => {
  it('is loaded once for two widgets, in explicit-render mode', async () => {
    const tokens: string[] = [];
    render(
      <>
        <BotCheckWidget siteKey="k1" onToken={(t) => tokens.push(t)} />
        <BotCheckWidget siteKey="k1" onToken={(t) => tokens.push(t)} />
      </>,
    );
    // Both widgets asked during the same render; the second was given the first one's pending
    // promise.
    expect(scripts()).toHaveLength(1);
    expect(new URL(scripts()[0].src).searchParams.get('render')).toBe('explicit');
    // The fake must be in place before the load event, because the widget reads the global once
    // the promise resolves.
    installFakeBotCheck();
    act(() => scripts()[0].dispatchEvent(new Event('load')));
    expect(await screen.findAllByRole('button', { name: 'Saya bukan robot' })).toHaveLength(2);
    expect(fakeBotCheckStats().render).toBe(2);
  });

  it('gives the empty token when the script cannot load, and does not try again', async () => {
    const tokens: string[] = [];
    render(<BotCheckWidget siteKey="k1" onToken={(t) => tokens.push(t)} />);
    act(() => scripts()[0].dispatchEvent(new Event('error')));
    await waitFor(() => expect(tokens).toEqual(['']));
    // The rejected promise is kept, so a later call fails the same way without adding a second
    // tag.
    await expect(loadBotCheckScript()).rejects.toThrow('Gagal memuat verifikasi keamanan');
    expect(scripts()).toHaveLength(1);
  });
});

describe('BotCheckWidget', () => {
  it('draws nothing without a site key', () => {
    installFakeBotCheck();
    const { container } = render(<BotCheckWidget siteKey="" onToken={() => {}} />);
    expect(container).toBeEmptyDOMElement();
  });

  it('empties the token and resets the drawn widget when the reset key rises, and removes it on unmount', async () => {
    installFakeBotCheck();
    const tokens: string[] = [];
    const onToken = (t: string) => tokens.push(t);
    const { rerender, unmount } = render(<BotCheckWidget siteKey="k1" onToken={onToken} resetKey={0} />);
    (await screen.findByRole('button', { name: 'Saya bukan robot' })).click();
    expect(tokens).toEqual(['fake-token-1']);
    rerender(<BotCheckWidget siteKey="k1" onToken={onToken} resetKey={1} />);
    expect(tokens).toEqual(['fake-token-1', '']);
    expect(fakeBotCheckStats().reset).toBe(1);
    expect(screen.getByRole('button', { name: 'Saya bukan robot' })).toBeEnabled();
    unmount();
    expect(fakeBotCheckStats().remove).toBe(1);
  });
});
