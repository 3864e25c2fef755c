import { TitleOnlyPage } from '@/components/TitleOnlyPage';

export type NewPasswordPageProps = {
  /** The reset request's token. */
  token: string;
  phoneNumber: string;
};

/** The new password page; for now it shows its title only. */
export function NewPasswordPage(_props: NewPasswordPageProps) {
  return <TitleOnlyPage title="Nouveau mot de passe" screen="newPassword" />;
}
