/*
 * Checks how Text settles its settings when they come from several places: a default font face,
 * the caller's style laid over it, and textProps beneath the props given directly.
 */
import { render, screen } from '@testing-library/react-native';

import { Text } from '../Text';

describe('Text', () => {
  it('draws in "RubikMedium" without a style', () => {
    render(<Text testID="t">Hello</Text>);
    expect(screen.getByTestId('t')).toHaveStyle({ fontFamily: 'RubikMedium' });
  });

  it("lays the caller's style over the face", () => {
    // The caller's style is itself a list, and its font face has to win over the default.
    render(
      <Text testID="t" style={[{ fontFamily: 'RubikBold' }, { fontSize: 18, color: 'red' }]}>
        Hello
      </Text>,
    );
    expect(screen.getByTestId('t')).toHaveStyle({ fontFamily: 'RubikBold', fontSize: 18 });
  });

  it('passes textProps, then the other settings, to the text element', () => {
    const onPress = jest.fn();
    render(
      <Text
        testID="t"
        textProps={{ numberOfLines: 1, accessibilityLabel: 'from textProps' }}
        accessibilityLabel="given"
        onPress={onPress}
      >
        Hello
      </Text>,
    );
    const text = screen.getByTestId('t');
    expect(text.props.numberOfLines).toBe(1);
    // The label is set in both places and the direct one wins; numberOfLines comes from textProps
    // alone, so it stays.
    expect(text.props.accessibilityLabel).toBe('given');
    expect(screen.getByText('Hello')).toBeTruthy();
  });
});
