import { TitleOnlyPage } from '@/components/TitleOnlyPage';
import type { Command } from '@/models/command';

export type SummaryProps = {
  command: Command;
  /** Opened from the order history: back returns to it. */
  fromHistory: boolean;
};

/** The order summary; for now it shows its title only. */
export function Summary(_props: SummaryProps) {
  return <TitleOnlyPage title="Récapitulatif" screen="summary" />;
}
