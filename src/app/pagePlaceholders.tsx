import { PlaceholderPage } from '@/core/ui/PlaceholderPage';

// Pages that other parts of the app build. Each stands here under its page's own name,
// so swapping in the real page is a one-line change of import.
const placeholder = (title: string) => {
  function Page() {
    return <PlaceholderPage title={title} />;
  }
  Page.displayName = title;
  return Page;
};

// Signed-out and public

// Shop, before the shell

// Counter staff

// Back office
export const CashDepositsPage = placeholder('Setoran');
export const CashBookPage = placeholder('Kas toko');
export const AccountingPage = placeholder('Akuntansi');

// Operator console
