import type { Command } from '@/models/command';
import { ExtensionString } from '@/utils/extension-string';
import { Iterables } from '@/utils/iterables';

/** The order types of the history's tabs, in tab order. */
export const HISTORY_TYPES = ['delivery', 'on_site', 'takeaway'] as const;

/** "Mars 2022": the month and year an order was placed in. */
export function monthOf(date: Date | undefined): string {
  if (!date) return 'Date inconnue';
  return `${ExtensionString.month(String(date.getMonth() + 1).padStart(2, '0'))} ${date.getFullYear()}`;
}

/**
 * The orders of one type by the month they were placed in: groups in the order their
 * first order comes, orders in the backend's order; nothing is sorted.
 */
export function groupOrdersByMonth(commands: readonly Command[], type: string): Map<string, Command[]> {
  return Iterables.groupBy(
    commands.filter((command) => command.commandType === type),
    (command) => monthOf(command.createdAt),
  );
}
