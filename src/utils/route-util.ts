import type { ReactElement } from 'react';

import { navigatorOf, Route, type Navigator, type RouteSettings } from '@/utils/navigator';

/** How `RouteUtil.goTo` places the new page. */
export enum RoutingMethod {
  /** Pushed over the current page. */
  initial = 'initial',
  /** In place of the current page, which closes without a result. */
  replaceLast = 'replaceLast',
  /** Pushed, with every page below it removed. */
  atTop = 'atTop',
}

/** The caller's handle on the page stack: the navigator from `useNavigator`, or nothing for the app's. */
export type NavigationContext = Navigator | null | undefined;

export type GoToOptions = { arguments?: unknown; method?: RoutingMethod | null };

const PAGE_FADE_MS = 500;

/**
 * The page's short description for the console: its displayName, which every page sets
 * since minified bundles rename functions; the function's own name outside them.
 */
export function describePage(page: ReactElement): string {
  const type = page.type as { displayName?: string; name?: string } | string;
  if (typeof type === 'string') return type;
  return type.displayName || type.name || 'Page';
}

export class RouteUtil {
  /** Opens `page` with a fade; false, doing nothing, when `method` is not a routing method. */
  static goTo(
    page: ReactElement,
    context: NavigationContext,
    routeName?: string | null,
    { arguments: args, method = RoutingMethod.initial }: GoToOptions = {},
  ): boolean {
    if (method == null || !Object.values(RoutingMethod).includes(method)) return false;
    const navigator = navigatorOf(context);
    const settings: RouteSettings = { name: routeName ?? undefined, arguments: args };
    const route = new Route(page, { kind: 'page', settings, transitionMs: PAGE_FADE_MS });
    switch (method) {
      case RoutingMethod.initial:
        void navigator.push(route);
        break;
      case RoutingMethod.replaceLast:
        void navigator.replaceTop(route);
        break;
      case RoutingMethod.atTop:
        void navigator.pushAlone(route);
        break;
    }
    console.log(`go to : /${describePage(page)}`);
    return true;
  }

  /** Closes the top route (a page or an overlay) without a result. */
  static goBack(context: NavigationContext): void {
    navigatorOf(context).pop();
    console.log('go back');
  }

  /** Settings of the page on top of the stack (overlays ignored), for code outside render. */
  static currentRoute(context?: NavigationContext): Readonly<RouteSettings> | undefined {
    return navigatorOf(context).currentPage?.settings;
  }
}

/**
 * Opens a page that hands a result back when it closes (the place picker); undefined on
 * back. It is opened as dialogs are, outside `RouteUtil`, so it prints no "go to" line.
 */
export function pushPage<T>(
  page: ReactElement,
  context: NavigationContext,
  routeName?: string | null,
  args?: unknown,
): Promise<T | undefined> {
  const route = new Route<T>(page, {
    kind: 'page',
    settings: { name: routeName ?? undefined, arguments: args },
    transitionMs: PAGE_FADE_MS,
  });
  return navigatorOf(context).push(route);
}
