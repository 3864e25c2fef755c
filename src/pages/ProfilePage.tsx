import { TitleOnlyPage } from '@/components/TitleOnlyPage';

/** The profile and settings page; for now it shows its title only. */
export function ProfilePage() {
  return <TitleOnlyPage title="Profil" screen="profile" />;
}
