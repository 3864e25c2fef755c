/**
 * Euro display of an amount: the shortest decimal text that reads back as the same
 * number, always with a fraction digit ("12.0 €", "12.5 €"); nothing for 0 or absent.
 */
export function priceFormated(price: number | null | undefined): string {
  if (price === undefined || price === null || price === 0) return '';
  let text = String(price);
  if (Number.isInteger(price) && !/e/i.test(text)) text += '.0';
  return `${text} €`;
}
