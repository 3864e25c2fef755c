/** The cart bar's total: two decimals and " €"; nothing while prices are hidden or for 0. */
export function cartTotalText(totalPrice: number, withPrice: boolean): string {
  if (!withPrice || totalPrice === 0) return '';
  return `${totalPrice.toFixed(2)} €`;
}
