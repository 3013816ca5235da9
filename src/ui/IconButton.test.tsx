import { fireEvent, render, screen } from '@testing-library/react-native';
import { palettes } from '../theme';
import { IconButton } from './IconButton';

describe('IconButton', () => {
  it.each([
    [0, null],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [-3, null],
    [undefined, null],
    [Number.NaN, null],
  ])('a badge of %p shows %p', (badge, shown) => {
    render(<IconButton icon="notifications-outline" label="Notifications" badge={badge} />);
    const button = screen.getByRole('button', { name: 'Notifications' });
    if (shown === null) {
      expect(screen.queryByText(/^\d+\+?$/)).toBeNull();
    } else {
      expect(button).toContainElement(screen.getByText(shown));
      expect(screen.getByText(shown)).toHaveStyle({ color: palettes.light.onPrimary, fontSize: 9.5 });
    }
  });

  it('calls onPress', () => {
    const onPress = jest.fn();
    render(<IconButton icon="add" label="Post a project" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Post a project' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
