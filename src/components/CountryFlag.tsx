import { NetworkImage } from '@/components/NetworkImage';
import { flagSources } from '@/components/flag-sources';

type Props = {
  /** A two-letter country code, in any case. */
  code: string;
  /** The flag's width; its height is three quarters of it (the pictures are 4:3). */
  size: number;
  testID?: string;
};

/** The bundled flag picture of a country, or nothing for a code without one. */
export function flagSourceOf(code: string): number | undefined {
  const key = code.trim().toLowerCase();
  return Object.hasOwn(flagSources, key) ? flagSources[key]() : undefined;
}

/** A country's flag drawn from the pictures shipped with the app (emoji flags show as letters on many browsers). */
export function CountryFlag({ code, size, testID = 'flag' }: Props) {
  const source = flagSourceOf(code);
  if (source === undefined) return null;
  return <NetworkImage asset={source} width={size} height={(size * 3) / 4} contentFit="cover" testID={testID} />;
}
