import { TitleOnlyPage } from '@/components/TitleOnlyPage';

/** The change of password; for now it shows its title only. */
export function ChangePasswordPage() {
  return <TitleOnlyPage title="Changer le mot de passe" screen="changePassword" />;
}
