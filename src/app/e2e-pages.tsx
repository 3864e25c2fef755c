/*
 * Pairs each page of the registry with functions that build sample props, and opens one by name.
 * The types tie the two sides together: the names come from the registry module's exports, and the
 * shape of each sample from the props of its page, so a prop that changes type is caught here at
 * compile time. Models are parsed from the fixtures when a page is opened, not when this module
 * loads, so two openings share no parsed model.
 */
import { createElement, type ComponentType } from 'react';

import commandJson from '../../fixtures/command.json';
import foodJson from '../../fixtures/food.json';
import menuJson from '../../fixtures/menu-fixed-price.json';
import restaurantJson from '../../fixtures/restaurant.json';
import * as pages from '@/app/pages';
import { Command } from '@/models/command';
import { Food } from '@/models/food';
import { Menu } from '@/models/menu';
import { Restaurant } from '@/models/restaurants/restaurant';
import { RouteUtil, RoutingMethod } from '@/utils/route-util';

// Every page of the registry with sample props, for the browser test that opens each one
// (and so fetches each chunk). The table must name every page: a page added to the
// registry without a sample does not compile.

type Registry = typeof pages;
/**
 * Each value exported by the registry module counts as a page name, so a helper exported from
 * there would need a sample too.
 */
export type PageName = keyof Registry;
/**
 * Reads the props from the page's call signature: `FoodPage` is a `LazyPage<FoodPageProps>`, so P
 * is `FoodPageProps`. An export that cannot be called gives never.
 */
type PropsOf<K extends PageName> = Registry[K] extends (props: infer P) => unknown ? P : never;
type Sample<K extends PageName> = { props: () => PropsOf<K>; routeArguments?: () => unknown };

const restaurant = () => Restaurant.fromJson(restaurantJson);
const origin = { latitude: 45.7578, longitude: 4.832 };

const samples: { [K in PageName]: Sample<K> } = {
  HomePage: { props: () => ({}) },
  SearchPage: {
    // Coordinates go longitude first here, [4.832, 45.7578], unlike the fields of `origin`.
    props: () => ({
      type: 'all',
      filters: {},
      location: { coordinates: [origin.longitude, origin.latitude] },
      fromCategory: false,
      fromRestaurantHome: false,
    }),
  },
  FavoritesPage: { props: () => ({}) },
  PhotoViewPage: { props: () => ({ imageUrl: Food.fromJson(foodJson).imageURL }) },
  MapPage: { props: () => ({}) },
  MapPolylinePage: { props: () => ({ origin, restaurant: restaurant(), destination: origin }) },
  QRCodeScanPage: { props: () => ({}) },
  RestaurantPage: { props: () => ({ restaurant: restaurant().id ?? '', withPrice: true, fromQrcode: false }) },
  FoodPage: { props: () => ({ food: Food.fromJson(foodJson), fromRestaurant: false }) },
  DetailMenu: { props: () => ({ menu: Menu.fromJson(menuJson) }) },
  OrderPage: { props: () => ({ withPrice: true }) },
  UserDetailsPage: { props: () => ({}), routeArguments: restaurant },
  DeliveryDetailsPage: { props: () => ({ restaurant: restaurant() }), routeArguments: restaurant },
  PlacePickerPage: { props: () => ({ initialPosition: origin }) },
  ConfirmSms: { props: () => ({ verifyPhone: false, isDelivery: false, restaurant: restaurant(), expectedCode: '1234' }) },
  ChoosePayement: { props: () => ({ restaurant: restaurant() }) },
  PaymentCardListPage: { props: () => ({ payMode: false }) },
  PaymentCardDetailsPage: { props: () => ({ guest: true }) },
  Summary: { props: () => ({ command: Command.fromJson(commandJson), fromHistory: true }) },
  CommandHistoryPage: { props: () => ({}) },
  LoginPage: { props: () => ({}) },
  SignupPage: { props: () => ({}) },
  ForgotPasswordPage: { props: () => ({}) },
  NewPasswordPage: { props: () => ({ token: 'sample-token', phoneNumber: '+33612345678' }) },
  ChangePasswordPage: { props: () => ({}) },
  ProfilePage: { props: () => ({}) },
  ProfileEditPage: { props: () => ({}) },
  ListLang: { props: () => ({ withPrice: true }) },
  CGV: { props: () => ({ title: 'Conditions générales de vente' }) },
};

/**
 * `Object.keys` is typed as string[], hence the cast; it holds because the table's type allows
 * page names only. The order is the table's, from HomePage to CGV.
 */
export const pageNames = Object.keys(samples) as PageName[];

const registry: Readonly<Record<PageName, unknown>> = pages;

/** Opens the registry's page `name` with its sample props, as the app opens pages, alone on the stack. */
export function openSamplePage(name: PageName): void {
  // With a name known only at run time, the compiler cannot match a page with its own sample, so
  // the casts here drop that check. The table has already made it, entry by entry.
  const sample = samples[name] as Sample<PageName>;
  const page = createElement(registry[name] as ComponentType<object>, sample.props() as object);
  // The route takes its name from the page, as in "sample-FoodPage". A sample without
  // `routeArguments` passes undefined as the arguments.
  RouteUtil.goTo(page, null, `sample-${name}`, { arguments: sample.routeArguments?.(), method: RoutingMethod.atTop });
}
