/**
 * Text sizes as a phone's OS draws them at the user's font scale, for the browser
 * build, whose Text and TextInput ignore it: font size and line height multiplied,
 * `allowFontScaling={false}` left alone and `maxFontSizeMultiplier` as a cap.
 */
import {
  createContext,
  forwardRef,
  useContext,
  useSyncExternalStore,
  type ComponentType,
  type ReactNode,
} from 'react';

import type { FontScaleService } from './types';

/** Both phones' size for a text that names none. */
export const DEFAULT_FONT_SIZE = 14;

interface SizeStyle {
  fontSize?: unknown;
  lineHeight?: unknown;
}

export interface ScalingProps {
  allowFontScaling?: boolean | null;
  maxFontSizeMultiplier?: number | null;
}

/** What a nested text takes from the text around it, unscaled. */
export interface EnclosingText {
  fontSize: number;
  lineHeight: number | undefined;
  maxFontSizeMultiplier: number | null | undefined;
}

/**
 * The sizes a text is drawn at. As on the phones, `allowFontScaling` is each text's
 * own, while a nested text without a size or a cap takes its enclosing text's.
 */
export function scaledTextStyle(
  style: SizeStyle | null | undefined,
  props: ScalingProps,
  enclosing: EnclosingText | null,
  scale: number,
): { fontSize: number; lineHeight?: number; enclosing: EnclosingText } {
  const fontSize =
    typeof style?.fontSize === 'number'
      ? style.fontSize
      : (enclosing?.fontSize ?? DEFAULT_FONT_SIZE);
  const lineHeight =
    typeof style?.lineHeight === 'number' ? style.lineHeight : enclosing?.lineHeight;
  const cap = props.maxFontSizeMultiplier ?? enclosing?.maxFontSizeMultiplier;
  // A cap below 1 (0 included) means none, as on the phones.
  const multiplier =
    props.allowFontScaling === false ? 1 : cap != null && cap >= 1 ? Math.min(scale, cap) : scale;
  return {
    fontSize: fontSize * multiplier,
    ...(lineHeight === undefined ? {} : { lineHeight: lineHeight * multiplier }),
    enclosing: { fontSize, lineHeight, maxFontSizeMultiplier: cap },
  };
}

const ScaleContext = createContext(1);
const EnclosingContext = createContext<EnclosingText | null>(null);

/**
 * The part of the page that is the phone: its texts follow the service's scale,
 * while the simulator panel beside it keeps its own sizes.
 */
export function FontScaleScope({
  service,
  children,
}: {
  service: FontScaleService;
  children: ReactNode;
}) {
  const scale = useSyncExternalStore(service.onChange, service.scale, service.scale);
  return <ScaleContext.Provider value={scale}>{children}</ScaleContext.Provider>;
}

type Flatten = (style: never) => unknown;

/** `Base` (a Text, or with `nests` false a TextInput) drawn at the scope's font scale. */
export function scaledTextComponent<P extends ScalingProps & { style?: unknown }>(
  Base: ComponentType<P>,
  flatten: Flatten,
  nests: boolean,
) {
  const Inner = Base as unknown as ComponentType<{ ref?: unknown; style?: unknown }>;
  const Scaled = forwardRef<unknown, P>(function Scaled(props, ref) {
    const scale = useContext(ScaleContext);
    const enclosing = useContext(EnclosingContext);
    if (scale === 1) return <Inner {...props} ref={ref} />;
    const sizes = scaledTextStyle(
      flatten(props.style as never) as SizeStyle,
      props,
      enclosing,
      scale,
    );
    const { enclosing: inner, ...size } = sizes;
    const element = <Inner {...props} ref={ref} style={[props.style, size]} />;
    return nests ? (
      <EnclosingContext.Provider value={inner}>{element}</EnclosingContext.Provider>
    ) : (
      element
    );
  });
  Scaled.displayName = (Base as { displayName?: string }).displayName;
  // Statics such as TextInput.State, which navigators call to close the keyboard.
  const statics = Base as unknown as Record<string, unknown>;
  const target = Scaled as unknown as Record<string, unknown>;
  for (const key of Object.keys(statics)) if (!(key in target)) target[key] = statics[key];
  return Scaled;
}
