import { layoutDirection } from '../i18n';

/**
 * The physical side where a line starts, for components that place a piece on a
 * named side. The browser build does not swap sides, so Arabic asks for the right.
 */
export const startSide = (): 'left' | 'right' => (layoutDirection() === 'rtl' ? 'right' : 'left');
