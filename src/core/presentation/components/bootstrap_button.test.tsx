/*
 * Renders the button once for each style name and checks its background at rest, then that one
 * press calls onPress once.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ColorPalette } from '@/core/presentation/theme';

import { BootstrapButton } from './bootstrap_button';

describe('BootstrapButton', () => {
  // 'warning' and 'constructor' are not in the table and must fall back to primary; a plain object
  // would find an inherited member under 'constructor'.
  it.each([
    ['success', ColorPalette.green],
    ['danger', ColorPalette.red],
    ['light', ColorPalette.bgLight],
    ['primary-light', ColorPalette.bgBlue],
    ['primary', ColorPalette.blue],
    ['warning', ColorPalette.blue],
    ['constructor', ColorPalette.blue],
  ])('style %j has the background %s', async (type, background) => {
    const onPress = jest.fn();
    await render(<BootstrapButton testID="button" type={type} text="Go" onPress={onPress} />);
    expect(screen.getByTestId('button')).toHaveStyle({ backgroundColor: background });
    await fireEvent.press(screen.getByTestId('button'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
