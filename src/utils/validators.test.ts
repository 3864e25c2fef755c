/*
 * Checks which texts the required check refuses, and that blanks pass.
 */
import { AppLocalizations } from '@/utils/app-localizations';
import { Validators } from '@/utils/validators';

test.each([
  ['', true],
  [undefined, true],
  [null, true],
  ['   ', false],
  ['Dupont', false],
])('required(%p) refuses: %p', (text, refused) => {
  const blankError = AppLocalizations.instance.translate('field_must_not_be_blank');
  expect(blankError).toBe('Ce champ est obligatoire');
  expect(Validators.required(text)).toBe(refused ? blankError : undefined);
});

test('required still refuses an empty text when the table lacks the error text', () => {
  // An undefined text becomes '' through the fallback; that still differs from undefined, the
  // result for a valid field.
  const translate = jest.spyOn(AppLocalizations.instance, 'translate').mockReturnValue(undefined);
  expect(Validators.required('')).toBe('');
  translate.mockRestore();
});
