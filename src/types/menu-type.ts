/** How a set menu is priced; a set menu keeps the value's text in its `type`. */
export enum MenuType {
  per_food = 'per_food',
  fixed_price = 'fixed_price',
  priceless = 'priceless',
}
