import { TitleOnlyPage } from '@/components/TitleOnlyPage';

export type ListLangProps = {
  /** The QR code's language codes, or none for the app's own languages. */
  languages?: string[] | null;
  restaurant?: string | null;
  withPrice: boolean;
};

/** The restaurant language list; for now it shows its title only. */
export function ListLang(_props: ListLangProps) {
  return <TitleOnlyPage title="Langues" screen="listLang" />;
}
