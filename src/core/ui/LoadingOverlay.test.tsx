import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { colors } from '../theme';
import { LoadingOverlay } from './LoadingOverlay';

describe('LoadingOverlay', () => {
  it.each([
    ['without arguments', {}, 'transparent', colors.primary],
    ['with colours', { backgroundColor: 'white', colorIndicator: 'red' }, 'white', 'red'],
  ])('%s covers its parent', async (_, props, background, indicator) => {
    await render(<LoadingOverlay {...props} stylesView={{ opacity: 0.8 }} />);
    const cover = screen.getByTestId('loading-overlay');
    expect(StyleSheet.flatten(cover.props.style)).toMatchObject({
      position: 'absolute',
      top: 0,
      left: 0,
      right: 0,
      bottom: 0,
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
