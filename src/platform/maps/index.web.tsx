import { lazyComponent } from '@/app/lazy-page';

import type { MapViewComponent, MapViewProps } from './types';

export * from './types';

// Leaflet comes with the first map drawn, not with the pages that may show one.
const LazyLeafletMap = lazyComponent<MapViewProps>(
  'the map',
  () => import('./leaflet-map').then((module) => module.LeafletMapView),
  { failure: "La carte n'a pas pu être chargée.", testID: 'map' },
);

export const MapView = LazyLeafletMap satisfies MapViewComponent;
