import { fireEvent, render, screen } from '@testing-library/react-native';
import { KeyboardAvoidingView, ScrollView, Text, TextInput } from 'react-native';
import { Button } from './Button';
import { KeyboardForm } from './KeyboardForm';

describe('KeyboardForm', () => {
  it('draws the fields in a body that keeps taps while the keyboard is up, and the bar below it', () => {
    const send = jest.fn();
    render(
      <KeyboardForm footer={<Button title="Send proposal" onPress={send} />}>
        <Text>Cover letter</Text>
        <TextInput accessibilityLabel="Cover letter" />
      </KeyboardForm>,
    );
    const body = screen.UNSAFE_getByType(ScrollView);
    expect(body.props.keyboardShouldPersistTaps).toBe('handled');
    expect(body.findAllByType(TextInput)).toHaveLength(1);
    // The bar is outside the scroll body: it stays put while the fields scroll.
    expect(body.findAll((node: { props: { title?: unknown } }) => node.props.title === 'Send proposal')).toHaveLength(0);
    fireEvent.press(screen.getByText('Send proposal'));
    expect(send).toHaveBeenCalledTimes(1);
  });

  it('gives up the height of the keyboard on Android (the window does not shrink edge to edge)', () => {
    render(<KeyboardForm><Text>Title</Text></KeyboardForm>);
    expect(screen.UNSAFE_getByType(KeyboardAvoidingView).props.behavior).toBe('height');
  });

  it('draws no bar without a footer', () => {
    render(<KeyboardForm><Text>Title</Text></KeyboardForm>);
    expect(screen.queryByRole('button')).toBeNull();
  });
});
