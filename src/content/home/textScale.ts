const TITLE_SIZE = 23;
const DESCRIPTION_SIZE = 20;

/** Larger screens get larger tile texts, in steps by the screen width. */
export function textSizeFactor(screenWidth: number): number {
  if (screenWidth < 400) return 1;
  if (screenWidth < 500) return 1.3;
  if (screenWidth < 600) return 1.6;
  return 2;
}

export function tileTextSizes(screenWidth: number): { title: number; description: number } {
  const factor = textSizeFactor(screenWidth);
  return { title: TITLE_SIZE * factor, description: DESCRIPTION_SIZE * factor };
}
