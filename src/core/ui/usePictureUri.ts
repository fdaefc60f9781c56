import { useEffect, useState } from 'react';

import { files, filesService, isRemoteAddress } from '../../platform/files';

/**
 * The address an image component can show for a stored picture reference: web
 * addresses as they are; a local path ("/…", offline content) or a photo reference
 * ("file://…") through the files service, since a browser cannot load file://.
 */
export function usePictureUri(reference: string): string | null {
  const direct = reference === '' || isRemoteAddress(reference);
  const [found, setFound] = useState<{ reference: string; uri: string } | null>(null);

  useEffect(() => {
    if (direct) return;
    let shown = true;
    lookUp(reference)
      .catch(() => asFile(reference))
      .then((uri) => shown && setFound({ reference, uri }));
    return () => {
      shown = false;
    };
  }, [reference, direct]);

  if (direct) return reference || null;
  return found?.reference === reference ? found.uri : null;
}

const asFile = (reference: string) =>
  reference.startsWith('/') ? `file://${reference}` : reference;

async function lookUp(reference: string): Promise<string> {
  if (!filesService.isSet()) return asFile(reference);
  const candidates = reference.startsWith('file://')
    ? [reference, reference.slice('file://'.length)]
    : [reference, `file://${reference}`];
  for (const path of candidates) {
    const shown = await files().displayUri(path);
    if (shown) return shown;
  }
  return asFile(reference);
}
