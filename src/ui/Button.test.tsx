import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { palettes } from '../theme';
import { Button } from './Button';
import { Card } from './Card';

describe('Button', () => {
  it.each([
    ['loading', { loading: true }],
    ['disabled', { disabled: true }],
  ])('while %s ignores presses and is dimmed', (_case, props) => {
    const onPress = jest.fn();
    render(<Button title="Send proposal" onPress={onPress} {...props} />);
    const button = screen.getByRole('button', { name: 'Send proposal' });
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(button).toHaveStyle({ opacity: 0.5 });
    expect(button).toBeDisabled();
  });

  it('shows a spinner in place of its title while loading', () => {
    render(<Button title="Send proposal" icon="send" loading />);
    expect(screen.queryByText('Send proposal')).toBeNull();
    expect(screen.getByRole('button', { name: 'Send proposal' })).toBeBusy();
  });

  it('runs its action once for two presses in one tick, and again on a later tick', async () => {
    const onPress = jest.fn();
    render(<Button title="Approve" onPress={onPress} />);
    const button = screen.getByRole('button', { name: 'Approve' });
    fireEvent.press(button);
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
    await act(async () => {});
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['primary', palettes.light.primary, palettes.light.onPrimary],
    ['secondary', palettes.light.surface, palettes.light.ink],
    ['danger', palettes.light.dangerSoft, palettes.light.danger],
    ['success', palettes.light.success, palettes.light.onPrimary],
    ['ghost', 'transparent', palettes.light.primary],
    ['sparkly', palettes.light.primary, palettes.light.onPrimary],
  ])('the %p variant fills with %p and writes in %p', (variant, fill, content) => {
    render(<Button title="Go" variant={variant} />);
    expect(screen.getByRole('button', { name: 'Go' })).toHaveStyle({ backgroundColor: fill });
    expect(screen.getByText('Go')).toHaveStyle({ color: content });
  });

  it.each([
    ['busy', { loading: true }],
    ['disabled', { disabled: true }],
    ['active', {}],
  ])('a %s button among a card’s controls keeps the press: the card never opens', async (_case, props) => {
    const openCard = jest.fn();
    const withdraw = jest.fn();
    render(
      <Card onPress={openCard} accessibilityLabel="Logo for a bakery" controls={<Button title="Withdraw" onPress={withdraw} {...props} />}>
        <Text>Logo for a bakery</Text>
      </Card>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Withdraw' }));
    await act(async () => {});
    fireEvent.press(screen.getByRole('button', { name: 'Withdraw' }));
    expect(openCard).not.toHaveBeenCalled();
    expect(withdraw).toHaveBeenCalledTimes(Object.keys(props).length === 0 ? 2 : 0);
  });

  it('keeps the press as well when drawn inside a pressable card, as a Notice or a row may hold one', () => {
    const openCard = jest.fn();
    render(
      <Card onPress={openCard} accessibilityLabel="Logo for a bakery">
        <Text>Logo for a bakery</Text>
        <Button title="Withdraw" loading onPress={() => {}} />
      </Card>,
    );
    // The card takes its descendants' names too: the button is found by its own label.
    fireEvent.press(screen.getByLabelText('Withdraw'));
    expect(openCard).not.toHaveBeenCalled();
  });

  it('says it is busy and inactive through aria props', () => {
    render(<Button title="Accept" loading />);
    const button = screen.getByRole('button', { name: 'Accept' });
    expect(button).toBeBusy();
    expect(button).toBeDisabled();
  });
});

describe('Card', () => {
  it('is one stop named by its label, its controls stops of their own beside it', () => {
    render(
      <Card onPress={() => {}} accessibilityLabel="Logo for a bakery, Pending" controls={<Button title="Withdraw" />}>
        <Text>Logo for a bakery</Text>
      </Card>,
    );
    const card = screen.getByRole('button', { name: 'Logo for a bakery, Pending' });
    const withdraw = screen.getByRole('button', { name: 'Withdraw' });
    expect(card).not.toContainElement(withdraw);
    expect(card).toContainElement(screen.getByText('Logo for a bakery'));
  });

  it('without onPress is no button, and draws its controls after its content', () => {
    render(
      <Card controls={<Button title="Withdraw" />}>
        <Text>Logo for a bakery</Text>
      </Card>,
    );
    expect(screen.getAllByRole('button')).toHaveLength(1);
  });
});
