import { TitleOnlyPage } from '@/components/TitleOnlyPage';

/** The map of restaurants; for now it shows its title only. */
export function MapPage() {
  return <TitleOnlyPage title="Carte" screen="map" />;
}
