import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Header } from './Header';

describe('Header', () => {
  it.each([
    [undefined, 19],
    ['Bids you have sent', 17],
    ['', 19],
  ])('with the subtitle %p the title is %p points', (subtitle, fontSize) => {
    render(<Header title="Proposals" subtitle={subtitle} />);
    expect(screen.getByRole('header', { name: 'Proposals' })).toHaveStyle({ fontSize });
    if (subtitle) expect(screen.getByText(subtitle)).toBeOnTheScreen();
  });

  it('shows the back chevron only with onBack, and calls it', () => {
    const onBack = jest.fn();
    const { rerender } = render(<Header title="Order" />);
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    rerender(<Header title="Order" onBack={onBack} right={<Text>Share</Text>} />);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Share')).toBeOnTheScreen();
  });
});
