import { NetworkImage } from '@/components/NetworkImage';

export type FlagPictureProps = { source: number; width: number; height: number; testID: string };

/** A flag bundled with the app (an SVG file: the platform's own image cannot draw it on a device). */
export function FlagPicture({ source, width, height, testID }: FlagPictureProps) {
  return <NetworkImage asset={source} width={width} height={height} contentFit="cover" testID={testID} />;
}
