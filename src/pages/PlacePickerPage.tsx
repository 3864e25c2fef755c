import { TitleOnlyPage } from '@/components/TitleOnlyPage';
import type { LatLng } from '@/utils/lat-lng';

export type PlacePickerPageProps = {
  /** Where the map opens. */
  initialPosition?: LatLng | null;
};

/** What the picker hands back when the user picks a place; leaving it hands back nothing. */
export type PickedPlace = {
  formattedAddress: string;
  position: LatLng;
};

/** The place picker (hands the chosen place back); for now it shows its title only. */
export function PlacePickerPage(_props: PlacePickerPageProps) {
  return <TitleOnlyPage title="Choisir une adresse" screen="placePicker" />;
}
