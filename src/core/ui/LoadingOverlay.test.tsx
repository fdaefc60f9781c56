/*
 * Renders the overlay once with no colours and once with both, then reads the props that reached
 * the cover and the spinner. The style is flattened first because the cover receives an array of
 * styles.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { palettes } from '../theme';
import { LoadingOverlay } from './LoadingOverlay';

describe('LoadingOverlay', () => {
  // Each row gives the props, then the expected background and spinner colour. Without props the
  // cover is transparent and the spinner falls back to the light palette's accent.
  it.each([
    ['without arguments', {}, 'transparent', palettes.light.accent],
    ['with colours', { backgroundColor: 'white', colorIndicator: 'red' }, 'white', 'red'],
  ])('%s takes every touch, in the colours given', async (_, props, background, indicator) => {
    await render(<LoadingOverlay {...props} stylesView={{ opacity: 0.8 }} />);
    const cover = screen.getByTestId('loading-overlay');
    // The caller's colour and style reach the cover.
    expect(StyleSheet.flatten(cover.props.style)).toMatchObject({
      backgroundColor: background,
      opacity: 0.8,
    });
    // It takes every touch, so nothing under it can be pressed.
    expect(cover.props.onStartShouldSetResponder()).toBe(true);
    expect(screen.getByTestId('loading-indicator').props).toMatchObject({
      size: 'large',
      color: indicator,
    });
  });
});
