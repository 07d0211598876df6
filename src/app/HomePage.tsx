import { GettingStartedCard } from '@/auth/GettingStartedCard';
import { HomeDashboard } from '@/reports/HomeDashboard';

/** "/": the reports' dashboard with the sign-up guide put in by the route layer, so neither feature imports the other. */
export function HomePage() {
  return <HomeDashboard gettingStarted={<GettingStartedCard />} />;
}
