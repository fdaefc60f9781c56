/** Lower case without accents, so "cafe" finds "Café" and "ÁVILA" finds "Ávila". */
export const foldText = (text: string) =>
  text.normalize('NFD').replace(/\p{M}/gu, '').toLocaleLowerCase();

/** Whether `haystack` holds every word of `query`, without regard to case or accents. */
export function holdsEveryWord(haystack: string, query: string): boolean {
  const words = foldText(query).split(/\s+/).filter(Boolean);
  if (words.length === 0) return true;
  const folded = foldText(haystack);
  return words.every((word) => folded.includes(word));
}
