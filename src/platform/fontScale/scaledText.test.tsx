/*
 * Checks the font scaling in two layers: first the arithmetic of scaledTextStyle on plain values,
 * then the components made by scaledTextComponent, rendered inside and outside a FontScaleScope.
 * The rendered tests change the scale through the simulated service and read the style that
 * reaches the base component.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, TextInput } from 'react-native';

import { FontScaleScope, scaledTextComponent, scaledTextStyle } from './scaledText';
import { createSimulatorFontScale } from './simulator';

describe('a text at the phone font scale', () => {
  // Each row gives the style, the scaling props, the scale, and then the expected font size and
  // line height. An undefined line height means the result must not carry one.
  it.each([
    ['scales size and line height', { fontSize: 16, lineHeight: 20 }, {}, 2, 32, 40],
    ['scales the default size', {}, {}, 2, 28, undefined],
    [
      'leaves an opted-out text alone',
      { fontSize: 16, lineHeight: 20 },
      { allowFontScaling: false },
      2,
      16,
      20,
    ],
    [
      'caps at maxFontSizeMultiplier',
      { fontSize: 10 },
      { maxFontSizeMultiplier: 1.3 },
      2,
      13,
      undefined,
    ],
    [
      'below the cap, follows the scale',
      { fontSize: 10 },
      { maxFontSizeMultiplier: 1.5 },
      1.3,
      13,
      undefined,
    ],
    [
      'reads a cap under 1 as none',
      { fontSize: 10 },
      { maxFontSizeMultiplier: 0 },
      2,
      20,
      undefined,
    ],
    ['shrinks below 100 %', { fontSize: 20 }, {}, 0.85, 17, undefined],
  ])('%s', (_, style, props, scale, fontSize, lineHeight) => {
    const drawn = scaledTextStyle(style, props, null, scale);
    // Products such as 10 × 1.3 are floating point, so the comparison allows for rounding.
    expect(drawn.fontSize).toBeCloseTo(fontSize);
    if (lineHeight === undefined) expect(drawn.lineHeight).toBeUndefined();
    else expect(drawn.lineHeight).toBeCloseTo(lineHeight);
  });

  it("a nested text takes its enclosing text's size and cap, but not its opt-out", () => {
    const outer = scaledTextStyle(
      { fontSize: 12, lineHeight: 18 },
      { maxFontSizeMultiplier: 1.5 },
      null,
      2,
    );
    // The outer text hands on its unscaled 12 and 18 with the cap of 1.5, so the nested one gets
    // 12 × 1.5 = 18 and 18 × 1.5 = 27. Handing on drawn sizes would scale twice and give 27 for
    // the font.
    expect(scaledTextStyle({}, {}, outer.enclosing, 2)).toEqual({
      fontSize: 18,
      lineHeight: 27,
      enclosing: outer.enclosing,
    });
    const optedOut = scaledTextStyle({ fontSize: 12 }, { allowFontScaling: false }, null, 2);
    // The opted-out text passes on its size of 12 but not its opt-out, so the nested text doubles
    // to 24.
    expect(scaledTextStyle({}, {}, optedOut.enclosing, 2).fontSize).toBe(24);
  });
});

describe('the scaled Text and TextInput', () => {
  const ScaledText = scaledTextComponent(Text, StyleSheet.flatten, true);
  const ScaledInput = scaledTextComponent(TextInput, StyleSheet.flatten, false);
  const styles = StyleSheet.create({ body: { fontSize: 15, lineHeight: 20 } });
  // A scaled text gets an array of its own style and the computed sizes; flattening lets the later
  // sizes win.
  const drawn = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

  it('draw what they are given at 100 %, and follow the service as it changes', async () => {
    const service = createSimulatorFontScale();
    await render(
      <FontScaleScope service={service}>
        <ScaledText testID="outer" style={styles.body}>
          Outer <ScaledText testID="inner">inner</ScaledText>
        </ScaledText>
        <ScaledText testID="fixed" allowFontScaling={false} style={styles.body}>
          Tab
        </ScaledText>
        <ScaledInput testID="input" style={{ fontSize: 16 }} />
      </FontScaleScope>,
    );
    // Identity, not equality: at scale 1 the component hands its props through without building a
    // new style.
    expect(screen.getByTestId('outer').props.style).toBe(styles.body);
    expect(screen.getByTestId('inner').props.style).toBeUndefined();
    // act lets the re-render set off by the service finish before the styles are read.
    await act(() => service.setScale(2));
    expect(drawn('outer')).toMatchObject({ fontSize: 30, lineHeight: 40 });
    // The inner text has no style of its own, so its 15 and 20 come through the enclosing context
    // before doubling.
    expect(drawn('inner')).toMatchObject({ fontSize: 30, lineHeight: 40 });
    expect(drawn('fixed')).toMatchObject({ fontSize: 15, lineHeight: 20 });
    expect(drawn('input')).toMatchObject({ fontSize: 32 });
    await act(() => service.setScale(1));
    expect(screen.getByTestId('outer').props.style).toBe(styles.body);
  });

  it('outside the phone scope keep their sizes', async () => {
    await render(
      <ScaledText testID="panel" style={styles.body}>
        Panel
      </ScaledText>,
    );
    // With no scope around it, the text reads the context's default scale of 1.
    expect(drawn('panel')).toEqual({ fontSize: 15, lineHeight: 20 });
  });

  it("keep the base component's name and statics (TextInput.State)", () => {
    const Base = Object.assign(() => null, { displayName: 'TextInput', State: 'state' });
    const Scaled = scaledTextComponent(Base, StyleSheet.flatten, false);
    expect([Scaled.displayName, (Scaled as unknown as typeof Base).State]).toEqual([
      'TextInput',
      'state',
    ]);
  });
});
