import { Image } from 'react-native';

import type { FlagPictureProps } from '@/components/flag-picture';

/**
 * A flag bundled with the app: a browser draws its SVG file itself, which keeps the network
 * pictures' library off the login page.
 */
export function FlagPicture({ source, width, height, testID }: FlagPictureProps) {
  return <Image source={source} style={{ width, height }} resizeMode="cover" testID={testID} accessible={false} accessibilityLabel="" />;
}
