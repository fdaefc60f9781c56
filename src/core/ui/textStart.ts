/**
 * The text alignment that puts a line at the start of the reading direction.
 * Phones swap left and right themselves in a right-to-left layout.
 */
export const textStart = (): 'left' | 'right' => 'left';
