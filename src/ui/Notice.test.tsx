import { fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, StyleSheet } from 'react-native';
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
    const body = screen.getByText('Clients hire complete profiles.');
    expect(body).toHaveStyle({ color });
    // At full strength: the tone colours only just reach 4.5:1 on their fills.
    expect(StyleSheet.flatten(body.props.style).opacity ?? 1).toBe(1);
  });

  it('is pressable only with onPress', () => {
    const onPress = jest.fn();
    const { rerender } = render(<Notice title="Verify your identity" />);
    expect(screen.queryByRole('button')).toBeNull();
    rerender(<Notice title="Verify your identity" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['an error a form announces', { tone: 'error', announce: true }, 'alert'],
    ['a warning a form announces', { tone: 'warning', announce: true }, 'status'],
    ['a notice that only informs', { tone: 'error' }, 'note'],
  ] as const)('%s: one stop reading title and body, with its role', (_case, props, role) => {
    render(<Notice {...props} title="Incorrect email or password." body="Try again." />);
    const stop = screen.getByLabelText('Incorrect email or password. Try again.');
    expect(screen.getByRole(role)).toBe(stop);
  });

  it('a notice a form announces is said on the device when it comes and when its text changes, and not again when it draws again', () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    const { rerender } = render(<Notice tone="error" title="No connection." announce />);
    rerender(<Notice tone="error" title="No connection." announce style={{ marginTop: 4 }} />);
    rerender(<Notice tone="error" title="Incorrect email or password." announce />);
    expect(announce.mock.calls).toEqual([['No connection.'], ['Incorrect email or password.']]);
  });

  it('a notice that only informs is not said when it comes', () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    render(<Notice tone="error" title="This order is disputed." />);
    expect(announce).not.toHaveBeenCalled();
  });

  it('keeps a long server text inside: its texts may shrink below their natural width', () => {
    const long = `${'Withdrawals are paused while we check your bank details 🏦 '.repeat(5)}https://help.quellmark.test/${'x'.repeat(80)}`;
    render(<Notice title={long} onPress={() => {}} />);
    expect(screen.getByText(long).parent?.parent).toHaveStyle({ flex: 1, minWidth: 0 });
  });
});
