import { AppLocalizations } from '@/utils/app-localizations';

/** Form-field checks: each gives the error text to show, or nothing when the text is valid. */
export const Validators = {
  /** Only the empty text is refused; blanks count as an answer. */
  required(text: string | null | undefined): string | undefined {
    if (text) return undefined;
    // Still an error when the table lacks the text, so the field is not taken as valid.
    return AppLocalizations.instance.translate('field_must_not_be_blank') ?? '';
  },
};
