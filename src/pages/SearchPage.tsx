import { TitleOnlyPage } from '@/components/TitleOnlyPage';

/** The device position handed to the search: [longitude, latitude]. */
export type SearchLocation = { coordinates: [number, number] | undefined };

export type SearchPageProps = {
  /** "all", "restaurant" or "food". */
  type: string;
  filters: Record<string, unknown>;
  location: SearchLocation;
  fromCategory: boolean;
  fromRestaurantHome: boolean;
};

/** The search page; for now it shows its title only. */
export function SearchPage(_props: SearchPageProps) {
  return <TitleOnlyPage title="Recherche" screen="search" />;
}
