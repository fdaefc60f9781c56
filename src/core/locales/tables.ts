// Phones read the whole script from the install: every table is there from the start.
import ar from './ar.json';
import ca from './ca.json';
import de from './de.json';
import es from './es.json';
import fr from './fr.json';
import pt from './pt.json';

export type TableCode = 'ar' | 'ca' | 'de' | 'es' | 'fr' | 'pt';
export type Table = Readonly<Record<string, string | undefined>>;

export const preloadedTables: Partial<Record<TableCode, Table>> = { ar, ca, de, es, fr, pt };

export const loadTable = async (code: TableCode): Promise<Table | undefined> =>
  preloadedTables[code];
