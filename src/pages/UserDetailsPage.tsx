import { TitleOnlyPage } from '@/components/TitleOnlyPage';

/** The takeaway customer's details (the restaurant travels in the route's arguments); for now it shows its title only. */
export function UserDetailsPage() {
  return <TitleOnlyPage title="Vos coordonnées" screen="userDetails" />;
}
