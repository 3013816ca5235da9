import { fireEvent, render, screen } from '@testing-library/react-native';
import { palettes } from '../theme';
import { Notice } from './Notice';

const { light } = palettes;

describe('Notice', () => {
  it.each([
    ['action', light.primary],
    ['error', light.danger],
    ['warning', light.warning],
    ['celebrate', light.info],
    [undefined, light.info],
  ])('the %p tone writes in %p', (tone, color) => {
    render(<Notice tone={tone} title="Finish your profile" body="Clients hire complete profiles." />);
    expect(screen.getByText('Finish your profile')).toHaveStyle({ color });
    expect(screen.getByText('Clients hire complete profiles.')).toHaveStyle({ color, opacity: 0.9 });
  });

  it('is pressable only with onPress', () => {
    const onPress = jest.fn();
    const { rerender } = render(<Notice title="Verify your identity" />);
    expect(screen.queryByRole('button')).toBeNull();
    rerender(<Notice title="Verify your identity" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
