import { useEffect, useState } from 'react';
import { Image, View, type ImageStyle, type StyleProp } from 'react-native';

import { files, isRemoteAddress } from '../../platform/files';

export interface StoredPictureProps {
  /** A network address, or the path of a stored file (offline content, own photos). */
  address: string;
  style: StyleProp<ImageStyle>;
  testID?: string;
  accessibilityLabel?: string;
}

/**
 * Shows a picture by network address or stored file. A browser page cannot load a
 * stored file's path, so the files service turns it into an address it can show.
 */
export function StoredPicture({ address, style, testID, accessibilityLabel }: StoredPictureProps) {
  const remote = isRemoteAddress(address);
  const [stored, setStored] = useState<{ address: string; uri: string | null } | null>(null);

  useEffect(() => {
    if (address === '' || remote) return;
    let current = true;
    files()
      .displayUri(address)
      .then(
        (uri) => current && setStored({ address, uri }),
        () => current && setStored({ address, uri: null }),
      );
    return () => {
      current = false;
    };
  }, [address, remote]);

  const uri = remote ? address : stored?.address === address ? stored.uri : null;
  if (uri === null) return <View style={style as StyleProp<ImageStyle>} testID={testID} />;
  return (
    <Image
      source={{ uri }}
      style={style}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      resizeMode="cover"
    />
  );
}
