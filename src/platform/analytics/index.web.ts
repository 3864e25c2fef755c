import type { Analytics } from './types';

// The browser has no analytics service: screen views are recorded so that tests can read them.
export const analyticsRecord: { screenViews: string[] } = { screenViews: [] };

export const analytics = {
  async logScreenView(name) {
    analyticsRecord.screenViews.push(name);
  },
} satisfies Analytics;

export type { Analytics } from './types';
