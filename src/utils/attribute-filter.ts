import type { FoodAttribute } from '@/models/food';

/** An allergen is an attribute whose tag contains "allergen", anywhere in it. */
export function isAllergen(attribute: FoodAttribute): boolean {
  return (attribute.tag ?? '').includes('allergen');
}

/**
 * Ticks or unticks `attribute` on its record; any tick in one group unticks the whole
 * other group, so that the filter holds allergens only or other attributes only.
 */
export function tickAttribute(attributes: readonly FoodAttribute[], attribute: FoodAttribute, selected: boolean): void {
  attribute.isSelected = selected;
  const allergen = isAllergen(attribute);
  for (const each of attributes) {
    if (isAllergen(each) !== allergen) each.isSelected = false;
  }
}

export function tickedAttributes(attributes: readonly FoodAttribute[]): FoodAttribute[] {
  return attributes.filter((each) => each.isSelected);
}
