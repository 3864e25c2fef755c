import { TitleOnlyPage } from '@/components/TitleOnlyPage';

export type CGVProps = { title: string };

/** An information page; for now it shows its title only. */
export function CGV({ title }: CGVProps) {
  return <TitleOnlyPage title={title} screen="cgv" />;
}
