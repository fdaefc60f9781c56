import { Image, type ImageResizeMode, type ImageStyle, type StyleProp } from 'react-native';

import { usePictureUri } from './usePictureUri';

/** A picture by its stored reference: a web address, a local path or a photo's file reference. */
export function StoredImage({
  reference,
  style,
  resizeMode = 'cover',
  testID,
}: {
  reference: string;
  style: StyleProp<ImageStyle>;
  resizeMode?: ImageResizeMode;
  testID?: string;
}) {
  const uri = usePictureUri(reference);
  return (
    <Image
      source={uri ? { uri } : undefined}
      style={style}
      resizeMode={resizeMode}
      testID={testID}
      accessibilityIgnoresInvertColors
    />
  );
}
