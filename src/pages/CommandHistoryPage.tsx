import { TitleOnlyPage } from '@/components/TitleOnlyPage';

/** The order history; for now it shows its title only. */
export function CommandHistoryPage() {
  return <TitleOnlyPage title="Historique des commandes" screen="history" />;
}
