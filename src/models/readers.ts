// The readers of the catalogue, the orders and the places. The backend client fetches them with
// the first answer that needs them: the login screen reads only the account.
export { Blog } from './blog';
export { Command } from './command';
export { Food, FoodAttribute, FoodCategory } from './food';
export { Menu } from './menu';
export { Placemark } from './placemark';
export { CodeDiscount } from './restaurants/restaurant-discount';
export { FoodType, Restaurant } from './restaurants/restaurant';
export { SearchResult } from './search-result';
