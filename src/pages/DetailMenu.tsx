import { TitleOnlyPage } from '@/components/TitleOnlyPage';
import type { Menu } from '@/models/menu';

export type DetailMenuProps = {
  /** A fresh copy of the set menu, which the page may change freely. */
  menu: Menu;
};

/** The set-menu composition page; for now it shows its title only. */
export function DetailMenu(_props: DetailMenuProps) {
  return <TitleOnlyPage title="Menu" screen="menu" />;
}
