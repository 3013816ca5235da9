import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { palettes } from '../theme';
import { Button } from './Button';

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
});
