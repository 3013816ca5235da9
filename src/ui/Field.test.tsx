import { fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { TextInput, View } from 'react-native';
import { enclosingView } from '../test/ui';
import { palettes } from '../theme';
import { Field, PasswordField } from './Field';

const { light } = palettes;

const boxOf = (label: string) => enclosingView(screen.getByLabelText(label));

describe('Field', () => {
  it('shows the error in place of the hint, with a danger border even while focused', () => {
    render(<Field label="Email" value="" error="Enter your email." hint="We never share it." />);
    expect(screen.getByText('Enter your email.')).toHaveStyle({ color: light.danger });
    expect(screen.queryByText('We never share it.')).toBeNull();
    fireEvent(screen.getByLabelText('Email, Enter your email.'), 'focus');
    expect(boxOf('Email, Enter your email.')).toHaveStyle({ borderColor: light.danger });
  });

  it.each([
    ['at rest', [], light.border],
    ['focused', ['focus'], light.primary],
    ['after blur', ['focus', 'blur'], light.border],
  ])('without an error its border is the %s colour', (_case, events, color) => {
    render(<Field label="Title" value="" hint="Keep it short." />);
    for (const event of events) fireEvent(screen.getByLabelText('Title'), event);
    expect(boxOf('Title')).toHaveStyle({ borderColor: color });
    expect(screen.getByText('Keep it short.')).toBeOnTheScreen();
  });

  it('announces an error as it comes, at once, in the region the hint stood in, and says it with the field’s name', () => {
    const { rerender } = render(<Field label="Email" value="" hint="We never share it." />);
    const region = enclosingView(screen.getByText('We never share it.'));
    expect(region).toHaveProp('aria-live', 'polite');
    rerender(<Field label="Email" value="" error="Enter your email." hint="We never share it." />);
    // The same view, drawn before the error came: a live region announces only what changes in it.
    expect(enclosingView(screen.getByRole('alert'))).toBe(region);
    expect(screen.getByRole('alert')).toHaveTextContent('Enter your email.');
    expect(region).toHaveProp('aria-live', 'assertive');
    expect(screen.queryByText('We never share it.')).toBeNull();
    expect(screen.getByLabelText('Email, Enter your email.')).toBeOnTheScreen();
  });

  it('hands its input to a ref, with the keyboard settings it is given', () => {
    const ref = createRef<TextInput>();
    const onSubmitEditing = jest.fn();
    render(<Field ref={ref} label="Email" value="" returnKeyType="next" submitBehavior="submit" onSubmitEditing={onSubmitEditing} />);
    expect(ref.current).not.toBeNull();
    const input = screen.getByLabelText('Email');
    expect(input).toHaveProp('returnKeyType', 'next');
    expect(input).toHaveProp('submitBehavior', 'submit');
    fireEvent(input, 'submitEditing');
    expect(onSubmitEditing).toHaveBeenCalledTimes(1);
  });

  it.each([
    [undefined, 80],
    [6, 120],
  ])('a multiline field of %p lines is %p high', (numberOfLines, height) => {
    render(<Field label="Description" value="" multiline numberOfLines={numberOfLines} />);
    expect(screen.getByLabelText('Description')).toHaveStyle({ height });
  });

  it.each([
    [true, ['12']],
    [false, []],
  ])('with editable %p typing reaches the form %p', (editable, calls) => {
    const onChangeText = jest.fn();
    render(<Field label="Amount" value="" onChangeText={onChangeText} editable={editable} />);
    fireEvent.changeText(screen.getByLabelText('Amount'), '12');
    expect(onChangeText.mock.calls.map(([typed]) => typed)).toEqual(calls);
  });
});

describe('PasswordField', () => {
  it('starts hidden and flips with each press of the eye', () => {
    render(
      <View>
        <PasswordField label="Password" value="s3cret" />
      </View>,
    );
    const input = screen.getByLabelText('Password');
    expect(input).toHaveProp('secureTextEntry', true);
    expect(input).toHaveProp('autoCapitalize', 'none');
    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(screen.getByLabelText('Password')).toHaveProp('secureTextEntry', false);
    fireEvent.press(screen.getByRole('button', { name: 'Hide password' }));
    expect(screen.getByLabelText('Password')).toHaveProp('secureTextEntry', true);
  });
});
