// Every page of the app but the splash screen, each fetched the first time it opens. Code
// opens pages through these, never by importing a page module, so that no page drags
// another into the first screen's bundle (and no page imports a page that imports it back).
import { lazyPage } from '@/app/lazy-page';
import { loadPhoneLibrary } from '@/utils/phone-library';
import type { CGVProps } from '@/pages/CGV';
import type { ChoosePayementProps } from '@/pages/ChoosePayement';
import type { ConfirmSmsProps } from '@/pages/ConfirmSms';
import type { DeliveryDetailsPageProps } from '@/pages/DeliveryDetailsPage';
import type { DetailMenuProps } from '@/pages/DetailMenu';
import type { FavoritesPageProps } from '@/pages/FavoritesPage';
import type { FoodPageProps } from '@/pages/FoodPage';
import type { HomeDeps } from '@/pages/HomePage';
import type { ListLangProps } from '@/pages/ListLang';
import type { LoginDeps } from '@/pages/LoginPage';
import type { MapPageProps } from '@/pages/MapPage';
import type { MapPolylinePageProps } from '@/pages/MapPolylinePage';
import type { NewPasswordPageProps } from '@/pages/NewPasswordPage';
import type { OrderPageProps } from '@/pages/OrderPage';
import type { PaymentCardDetailsPageProps } from '@/pages/PaymentCardDetailsPage';
import type { PaymentCardListPageProps } from '@/pages/PaymentCardListPage';
import type { PhotoViewPageProps } from '@/pages/PhotoViewPage';
import type { PlacePickerPageProps } from '@/pages/PlacePickerPage';
import type { ProfileDeps } from '@/pages/ProfilePage';
import type { QRCodeScanPageProps } from '@/pages/QRCodeScanPage';
import type { RestaurantPageProps } from '@/pages/RestaurantPage';
import type { SearchPageProps } from '@/pages/SearchPage';
import type { SummaryProps } from '@/pages/Summary';

/**
 * Accepts an empty object but refuses any named prop, where `{}` as a type would let nearly
 * anything through.
 */
type NoProps = Record<string, never>;

// Discovery
export const HomePage = lazyPage<{ deps?: HomeDeps }>('HomePage', () =>
  import('@/pages/HomePage').then((m) => m.HomePage),
);
/**
 * The props type comes from an `import type`, which is erased when compiled, so naming it here
 * does not load the page. The `then` picks the component out of the module, since `lazyPage`
 * expects a promise of the component itself.
 */
export const SearchPage = lazyPage<SearchPageProps>('SearchPage', () =>
  import('@/pages/SearchPage').then((m) => m.SearchPage),
);
/**
 * Defining the wrapper imports nothing: the function is kept until the page is drawn, or `load` or
 * `prefetch` is called.
 */
export const FavoritesPage = lazyPage<FavoritesPageProps>('FavoritesPage', () =>
  import('@/pages/FavoritesPage').then((m) => m.FavoritesPage),
);
export const PhotoViewPage = lazyPage<PhotoViewPageProps>('PhotoViewPage', () =>
  import('@/pages/PhotoViewPage').then((m) => m.PhotoViewPage),
);
/**
 * The wrapper can be put on the stack before its code is there. A load of 200 ms shows a blank
 * page and then the map page; one of 500 ms shows the spinner from 300 ms on.
 */
export const MapPage = lazyPage<MapPageProps>('MapPage', () => import('@/pages/MapPage').then((m) => m.MapPage));
export const MapPolylinePage = lazyPage<MapPolylinePageProps>('MapPolylinePage', () =>
  import('@/pages/MapPolylinePage').then((m) => m.MapPolylinePage),
);
export const QRCodeScanPage = lazyPage<QRCodeScanPageProps>('QRCodeScanPage', () =>
  import('@/pages/QRCodeScanPage').then((m) => m.QRCodeScanPage),
);

// Restaurant and menu
export const RestaurantPage = lazyPage<RestaurantPageProps>('RestaurantPage', () =>
  import('@/pages/RestaurantPage').then((m) => m.RestaurantPage),
);
/**
 * Once the code is in, a later opening starts in the ready state and draws the page in its first
 * render, with no loading view between.
 */
export const FoodPage = lazyPage<FoodPageProps>('FoodPage', () => import('@/pages/FoodPage').then((m) => m.FoodPage));
export const DetailMenu = lazyPage<DetailMenuProps>('DetailMenu', () =>
  import('@/pages/DetailMenu').then((m) => m.DetailMenu),
);

// Ordering, checkout and payment
export const OrderPage = lazyPage<OrderPageProps>('OrderPage', () =>
  import('@/pages/OrderPage').then((m) => m.OrderPage),
);
// The phone number rules come along with the pages that check a number as they open.
export const UserDetailsPage = lazyPage<NoProps>('UserDetailsPage', () =>
  Promise.all([import('@/pages/UserDetailsPage'), loadPhoneLibrary()]).then(([m]) => m.UserDetailsPage),
);
/**
 * Waits for its own module only, unlike `UserDetailsPage` above.
 */
export const DeliveryDetailsPage = lazyPage<DeliveryDetailsPageProps>('DeliveryDetailsPage', () =>
  import('@/pages/DeliveryDetailsPage').then((m) => m.DeliveryDetailsPage),
);
export const PlacePickerPage = lazyPage<PlacePickerPageProps>('PlacePickerPage', () =>
  import('@/pages/PlacePickerPage').then((m) => m.PlacePickerPage),
);
export const ConfirmSms = lazyPage<ConfirmSmsProps>('ConfirmSms', () =>
  import('@/pages/ConfirmSms').then((m) => m.ConfirmSms),
);
export const ChoosePayement = lazyPage<ChoosePayementProps>('ChoosePayement', () =>
  import('@/pages/ChoosePayement').then((m) => m.ChoosePayement),
);
export const PaymentCardListPage = lazyPage<PaymentCardListPageProps>('PaymentCardListPage', () =>
  import('@/pages/PaymentCardListPage').then((m) => m.PaymentCardListPage),
);
export const PaymentCardDetailsPage = lazyPage<PaymentCardDetailsPageProps>('PaymentCardDetailsPage', () =>
  import('@/pages/PaymentCardDetailsPage').then((m) => m.PaymentCardDetailsPage),
);
/**
 * The string is not derived from the export's name. Keep the two alike when renaming: a mismatch
 * compiles and shows only in the navigation trace and the load-failure log.
 */
export const Summary = lazyPage<SummaryProps>('Summary', () => import('@/pages/Summary').then((m) => m.Summary));
export const CommandHistoryPage = lazyPage<NoProps>('CommandHistoryPage', () =>
  import('@/pages/CommandHistoryPage').then((m) => m.CommandHistoryPage),
);

// Account and profile
// The first page a visitor meets: drawn at once, its field fetches the rules once it is on screen.
export const LoginPage = lazyPage<{ deps?: LoginDeps }>('LoginPage', () =>
  import('@/pages/LoginPage').then((m) => m.LoginPage),
);
/**
 * Both loads start together, and the page is ready when the slower one ends. If either fails, the
 * whole load fails and the page shows its error view. `[m]` keeps the page module alone; the
 * library is awaited just so that it is there before the first draw.
 */
export const SignupPage = lazyPage<NoProps>('SignupPage', () =>
  Promise.all([import('@/pages/SignupPage'), loadPhoneLibrary()]).then(([m]) => m.SignupPage),
);
/**
 * Both calls are made before anything is awaited, as `fetchAhead` needs: its count is raised only
 * while this function itself runs. An import started later, inside a `then`, would no longer count
 * as fetched ahead.
 */
export const ForgotPasswordPage = lazyPage<NoProps>('ForgotPasswordPage', () =>
  Promise.all([import('@/pages/ForgotPasswordPage'), loadPhoneLibrary()]).then(([m]) => m.ForgotPasswordPage),
);
export const NewPasswordPage = lazyPage<NewPasswordPageProps>('NewPasswordPage', () =>
  import('@/pages/NewPasswordPage').then((m) => m.NewPasswordPage),
);
export const ChangePasswordPage = lazyPage<NoProps>('ChangePasswordPage', () =>
  import('@/pages/ChangePasswordPage').then((m) => m.ChangePasswordPage),
);
/**
 * `deps` is optional, so the page can be opened with no props at all, as its sample does.
 * `HomePage` and `LoginPage` take theirs the same way.
 */
export const ProfilePage = lazyPage<{ deps?: ProfileDeps }>('ProfilePage', () =>
  import('@/pages/ProfilePage').then((m) => m.ProfilePage),
);
/**
 * With `UserDetailsPage`, `SignupPage` and `ForgotPasswordPage`, one of the four pages that wait
 * for the phone rules. A page that needs them in its first render must load them this way too.
 */
export const ProfileEditPage = lazyPage<NoProps>('ProfileEditPage', () =>
  Promise.all([import('@/pages/ProfileEditPage'), loadPhoneLibrary()]).then(([m]) => m.ProfileEditPage),
);
export const ListLang = lazyPage<ListLangProps>('ListLang', () => import('@/pages/ListLang').then((m) => m.ListLang));
export const CGV = lazyPage<CGVProps>('CGV', () => import('@/pages/CGV').then((m) => m.CGV));
