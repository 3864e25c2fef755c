import { TitleOnlyPage } from '@/components/TitleOnlyPage';

/** The favourites; for now it shows its title only. */
export function FavoritesPage() {
  return <TitleOnlyPage title="Favoris" screen="favorites" />;
}
