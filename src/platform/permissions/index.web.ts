import type { PermissionAnswer, Permissions, StartupPermission } from './types';

// A browser asks when a feature is first used, never up front: nothing is requested here.
export const permissions = {
  async request(list) {
    const answers = {} as Record<StartupPermission, PermissionAnswer>;
    for (const name of list) answers[name] = 'unavailable';
    return answers;
  },
} satisfies Permissions;

export type { PermissionAnswer, Permissions, StartupPermission } from './types';
