import type { Command } from '@/models/command';
import { colors } from '@/themes/theme';

/** The order number as shown: at least six digits, "0"s in front. */
export function orderNumber(code: number | undefined): string {
  return code === undefined ? '' : String(code).padStart(6, '0');
}

/** The state the restaurant left an order in: validated wins over revoked. */
export function commandState(command: Pick<Command, 'validated' | 'revoked'>): { label: string; color: string } {
  if (command.validated === true) return { label: 'Valider', color: colors.teal };
  if (command.revoked === true) return { label: 'Refuser', color: colors.primary };
  return { label: 'En attente', color: colors.pending };
}
