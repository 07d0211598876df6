import { GettingStartedCard } from '@/auth/GettingStartedCard';
import { useShopSession } from '@/core/session/shopSession';

// The home page; the dashboard's figures come with the reports area.
export function HomeDashboard() {
  const name = useShopSession((s) => s.user?.name);
  const store = useShopSession((s) => s.store?.name);
  return (
    <section className="page">
      <h1>Beranda</h1>
      <p className="muted">
        Selamat datang{name ? `, ${name}` : ''}
        {store ? ` — ${store}` : ''}
      </p>
      <GettingStartedCard />
    </section>
  );
}
