import { layoutDirection } from '../i18n';

/**
 * The text alignment that puts a line at the start of the reading direction. The
 * browser aligns each text by its own script, so a Latin name in the Arabic
 * layout must be told to start at the right.
 */
export const textStart = (): 'left' | 'right' => (layoutDirection() === 'rtl' ? 'right' : 'left');
