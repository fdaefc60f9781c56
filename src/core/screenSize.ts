import { Dimensions } from 'react-native';

/**
 * The phone screen's size in layout units. On phones this is the window; the
 * browser shell draws the app inside a phone frame and announces the frame's
 * size here before the app renders, since the browser window is far wider.
 */
export interface ScreenSize {
  width: number;
  height: number;
}

let framed: ScreenSize | null = null;
let atStart: ScreenSize | null = null;

/** Browser shell only: the app runs inside a frame of this size. */
export function setFramedScreenSize(size: ScreenSize | null): void {
  framed = size;
  atStart = null;
}

/** The screen size as read the first time anyone asked; later changes are not followed. */
export function startupScreenSize(): ScreenSize {
  if (atStart === null) {
    const window = Dimensions.get('window');
    atStart = framed ?? { width: window.width, height: window.height };
  }
  return atStart;
}
