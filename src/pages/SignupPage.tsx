import { TitleOnlyPage } from '@/components/TitleOnlyPage';

/** The sign-up page; for now it shows its title only. */
export function SignupPage() {
  return <TitleOnlyPage title="Créer un compte" screen="signup" />;
}
