/**
 * The physical side where a line starts, for components that place a piece on a
 * named side. Phones swap left and right themselves in a right-to-left layout.
 */
export const startSide = (): 'left' | 'right' => 'left';
