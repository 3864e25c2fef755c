import type { StoreClass } from '@/providers/store-registry';
import { AuthContext } from '@/providers/AuthContext';
import { CartContext } from '@/providers/CartContext';
import { CommandContext } from '@/providers/CommandContext';
import { DataContext } from '@/providers/DataContext';
import { HistoryContext } from '@/providers/HistoryContext';
import { MenuContext } from '@/providers/MenuContext';
import { OptionContext } from '@/providers/OptionContext';
import { RestaurantContext } from '@/providers/RestaurantContext';
import { SettingContext } from '@/providers/SettingContext';

// The app's stores, in this order: AuthContext, CartContext, SettingContext, DataContext,
// CommandContext, MenuContext, OptionContext, RestaurantContext, HistoryContext.
// A store joins the app by adding its class here. The app's shell does not import this list,
// so that each store's code comes with the first page that uses it: development builds and
// tests check every look-up against it.
export const storeClasses: readonly StoreClass[] = [
  AuthContext,
  CartContext,
  SettingContext,
  DataContext,
  CommandContext,
  MenuContext,
  OptionContext,
  RestaurantContext,
  HistoryContext,
];
