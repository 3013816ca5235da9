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
  ])('a badge of %p shows %p, read once as part of the name', (badge, shown) => {
    render(<IconButton icon="notifications-outline" label="Notifications" badge={badge} />);
    const name = shown === null ? 'Notifications' : `Notifications, ${shown} unread`;
    const button = screen.getByRole('button', { name });
    if (shown === null) {
      expect(screen.queryByText(/^\d+\+?$/, { includeHiddenElements: true })).toBeNull();
    } else {
      // Drawn, but hidden from readers: the name already says it.
      expect(screen.queryByText(shown)).toBeNull();
      const digit = screen.getByText(shown, { includeHiddenElements: true });
      expect(button).toContainElement(digit);
      expect(digit).toHaveStyle({ color: palettes.light.onPrimary, fontSize: 9.5 });
    }
  });

  it('names its count with the word it is given', () => {
    render(<IconButton icon="receipt-outline" label="Basket" badge={3} badgeWord="items" />);
    expect(screen.getByRole('button', { name: 'Basket, 3 items' })).toBeOnTheScreen();
  });

  it('calls onPress', () => {
    const onPress = jest.fn();
    render(<IconButton icon="add" label="Post a project" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Post a project' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
