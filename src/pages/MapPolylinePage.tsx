import { TitleOnlyPage } from '@/components/TitleOnlyPage';
import type { Restaurant } from '@/models/restaurants/restaurant';
import type { LatLng } from '@/utils/lat-lng';

export type MapPolylinePageProps = {
  /** The user's position when the page was opened. */
  origin: LatLng;
  restaurant: Restaurant;
  /** The restaurant's position. */
  destination: LatLng;
};

/** The route map; for now it shows its title only. */
export function MapPolylinePage(_props: MapPolylinePageProps) {
  return <TitleOnlyPage title="Itinéraire" screen="route" />;
}
