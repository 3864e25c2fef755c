/** What a restaurant discount applies to. */
export enum DiscountType {
  SurTotalite = 'SurTotalite',
  SurCommande = 'SurCommande',
  SurTransport = 'SurTransport',
}

/** Anything but the two exact names, absent included, is a discount on the whole order. */
export function discountTypeFromText(text: unknown): DiscountType {
  if (text === 'SurTransport') return DiscountType.SurTransport;
  if (text === 'SurCommande') return DiscountType.SurCommande;
  return DiscountType.SurTotalite;
}

/** The backend spells the whole-order discount with its accent. */
export function discountTypeToText(type: DiscountType): string {
  return type === DiscountType.SurTotalite ? 'SurTotalité' : type;
}

export function discountTypeToString(type: DiscountType): string {
  return `DiscountType.${type}`;
}
