import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ProximityBar } from './ProximityBar';

describe('ProximityBar', () => {
  it('draws red from the tag outward, the farthest segment widest and at the left', async () => {
    await render(<ProximityBar distance={12} testID="bar" />);
    // Hidden from screen readers (the distance line says it), not from the test.
    const segments = [1, 2, 3, 4, 5, 6, 7].map((i) =>
      screen.getByTestId(`bar-${i}`, { includeHiddenElements: true }),
    );
    expect(segments.map((s) => (s.props['aria-label'] === 'red' ? 'R' : '-')).join('')).toBe(
      '--RRRRR',
    );
    // Each segment sits in a cell whose flex is its width.
    const widthOf = (node: (typeof segments)[number]): number => {
      for (let n = node.parent; n; n = n.parent) {
        const flex = StyleSheet.flatten(n.props.style)?.flex;
        if (typeof flex === 'number') return flex;
      }
      return NaN;
    };
    const widths = segments.map(widthOf);
    expect(widths).toEqual([...widths].sort((a, b) => b - a));
    expect(new Set(widths).size).toBe(7);
  });
});
