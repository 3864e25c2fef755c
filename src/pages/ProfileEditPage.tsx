import { TitleOnlyPage } from '@/components/TitleOnlyPage';

/** The profile editing page; for now it shows its title only. */
export function ProfileEditPage() {
  return <TitleOnlyPage title="Modifier le profil" screen="profileEdit" />;
}
