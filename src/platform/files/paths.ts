/** Joins a folder and names with single "/" between them. */
export function joinPath(folder: string, ...names: string[]): string {
  let out = folder.replace(/\/+$/, '');
  for (const name of names) out += '/' + name.replace(/^\/+|\/+$/g, '');
  return out;
}

/** The folder a path lies in ("" for a top-level path). */
export function parentPath(path: string): string {
  const at = path.replace(/\/+$/, '').lastIndexOf('/');
  return at <= 0 ? '' : path.slice(0, at);
}

/** True for an address that already names a network or page resource rather than a stored file. */
export const isRemoteAddress = (address: string): boolean => /^(https?|data|blob):/i.test(address);
