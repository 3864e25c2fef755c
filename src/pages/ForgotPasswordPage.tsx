import { TitleOnlyPage } from '@/components/TitleOnlyPage';

/** The forgotten-password page; for now it shows its title only. */
export function ForgotPasswordPage() {
  return <TitleOnlyPage title="Mot de passe oublié" screen="forgotPassword" />;
}
