import { useEffect, useState } from 'react';
import { Image, type ImageStyle, type StyleProp } from 'react-native';

import { isLocalPicture } from '../deals/dealLabels';
import { files, filesService } from '../../platform/files';

/**
 * A deal's picture: a web address as stored, a local path (offline content) as
 * its file. The browser cannot load file:// and gets the files service's address.
 */
export function StoredPicture({
  img,
  style,
  testID,
}: {
  img: string;
  style: StyleProp<ImageStyle>;
  testID?: string;
}) {
  const local = isLocalPicture(img);
  const [found, setFound] = useState<{ img: string; uri: string } | null>(null);

  useEffect(() => {
    if (!local) return;
    let shown = true;
    const asFile = `file://${img}`;
    const lookup = filesService.isSet() ? files().displayUri(img) : Promise.resolve(null);
    lookup
      .then((address) => shown && setFound({ img, uri: address ?? asFile }))
      .catch(() => shown && setFound({ img, uri: asFile }));
    return () => {
      shown = false;
    };
  }, [img, local]);

  const uri = local ? (found?.img === img ? found.uri : null) : img;
  return (
    <Image
      source={uri ? { uri } : undefined}
      style={style}
      resizeMode="cover"
      testID={testID}
      accessibilityIgnoresInvertColors
    />
  );
}
