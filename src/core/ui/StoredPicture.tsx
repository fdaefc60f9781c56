import { Image, View, type ImageResizeMode, type ImageStyle, type StyleProp } from 'react-native';

import { usePictureUri } from './usePictureUri';

export interface StoredPictureProps {
  /** A network address, or a stored file's path or file:// reference (offline content, own photos). */
  address: string;
  style: StyleProp<ImageStyle>;
  resizeMode?: ImageResizeMode;
  testID?: string;
  accessibilityLabel?: string;
}

/**
 * Shows a picture by network address or stored file. A browser page cannot load a
 * stored file's path, so the files service turns it into an address it can show.
 */
export function StoredPicture({
  address,
  style,
  resizeMode = 'cover',
  testID,
  accessibilityLabel,
}: StoredPictureProps) {
  const uri = usePictureUri(address);
  if (uri === null) return <View style={style} testID={testID} />;
  return (
    <Image
      source={{ uri }}
      style={style}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      accessibilityIgnoresInvertColors
      resizeMode={resizeMode}
    />
  );
}
