// The browser fetches only the phone language's table, in a bundle of its own, at start.
export type TableCode = 'ar' | 'ca' | 'de' | 'es' | 'fr' | 'pt';
export type Table = Readonly<Record<string, string | undefined>>;

export const preloadedTables: Partial<Record<TableCode, Table>> = {};

const LOADERS: Record<TableCode, () => Promise<{ default: Table }>> = {
  ar: () => import('./ar.json'),
  ca: () => import('./ca.json'),
  de: () => import('./de.json'),
  es: () => import('./es.json'),
  fr: () => import('./fr.json'),
  pt: () => import('./pt.json'),
};

export const loadTable = async (code: TableCode): Promise<Table | undefined> =>
  (await LOADERS[code]()).default;
