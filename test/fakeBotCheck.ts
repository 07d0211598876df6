// A stand-in for the bot-check service's widget, for unit and browser tests. Self-contained,
// so a browser test can hand it to the page as an init script. Each solve gives a new token.
export function installFakeBotCheck(): void {
  let solved = 0;
  let nextId = 0;
  const widgets = new Map<string, { el: HTMLElement; callback: (t: string) => void }>();
  const draw = (id: string) => {
    const w = widgets.get(id);
    if (!w) return;
    const button = document.createElement('button');
    button.type = 'button';
    button.textContent = 'Saya bukan robot';
    button.onclick = () => {
      solved += 1;
      button.textContent = 'Terverifikasi';
      button.disabled = true;
      w.callback(`fake-token-${solved}`);
    };
    w.el.replaceChildren(button);
  };
  const stats = { render: 0, reset: 0, remove: 0 };
  (window as unknown as { fakeBotCheckStats: typeof stats }).fakeBotCheckStats = stats;
  window.turnstile = {
    render(el, opts) {
      stats.render += 1;
      const id = `w${++nextId}`;
      widgets.set(id, { el, callback: opts.callback });
      draw(id);
      return id;
    },
    reset(id) {
      stats.reset += 1;
      if (id) draw(id);
    },
    remove(id) {
      stats.remove += 1;
      if (!id) return;
      widgets.get(id)?.el.replaceChildren();
      widgets.delete(id);
    },
  };
}

export function fakeBotCheckStats(): { render: number; reset: number; remove: number } {
  return (window as unknown as { fakeBotCheckStats: { render: number; reset: number; remove: number } }).fakeBotCheckStats;
}
