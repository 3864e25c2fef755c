// The large dialogs, each fetched the first time it opens, as pages are: they are opened
// from several pages, and would otherwise come with the first of them.
import { lazyComponent } from '@/app/lazy-page';
import type { SearchSettingDialogProps } from '@/components/dialogs/SearchSettingDialog';

const options = { failure: "Cette fenêtre n'a pas pu être chargée.", testID: 'dialog', compact: true };

export const SearchSettingDialog = lazyComponent<SearchSettingDialogProps>(
  'SearchSettingDialog',
  () => import('@/components/dialogs/SearchSettingDialog').then((m) => m.SearchSettingDialog),
  options,
);

export const AtributesDialog = lazyComponent<Record<string, never>>(
  'AtributesDialog',
  () => import('@/components/dialogs/AtributesDialog').then((m) => m.AtributesDialog),
  options,
);
