import type { Analytics } from '@/platform/analytics';
import type { NavigatorObserver, Route } from '@/utils/navigator';

/**
 * Reports each page that becomes the current page (pushed, replacing another or uncovered
 * by a return) under its route name. Dialogs and sheets are not pages: opening or closing
 * one reports nothing.
 */
export function createAnalyticsObserver(analytics: Analytics): NavigatorObserver {
  let reported: Route | undefined;
  return (routes) => {
    const top = routes[routes.length - 1];
    if (!top || !top.isPage || top === reported) return;
    reported = top;
    const name = top.settings.name;
    // A page opened without a name has no screen to report.
    if (name == null) return;
    analytics.logScreenView(name).catch((error: unknown) => console.log(`analytics: ${String(error)}`));
  };
}
