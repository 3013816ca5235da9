import { fireEvent, render, screen } from '@testing-library/react-native';

import { ClampedText, estimatedLines } from './ClampedText';

const sentence = 'We build courier and bakery apps for small shops. ';

describe('ClampedText', () => {
  it.each([
    { case: 'a short message stands whole', text: 'Join us for the courier app.', clamped: false },
    { case: 'a message that just fits four lines stands whole', text: 'x'.repeat(32 * 4), clamped: false },
    { case: 'a message one character past four lines is clamped', text: 'x'.repeat(32 * 4 + 1), clamped: true },
    { case: 'five short lines are clamped', text: 'One\nTwo\nThree\nFour\nFive', clamped: true },
    { case: 'four short lines stand whole', text: 'One\nTwo\nThree\nFour', clamped: false },
    { case: '5,000 characters are clamped', text: sentence.repeat(100), clamped: true },
    { case: 'a line of emoji stands whole', text: '🎉 '.repeat(10), clamped: false },
  ])('$case', ({ text, clamped }) => {
    render(<ClampedText text={text} />);
    const shown = screen.getByText(text);
    if (clamped) {
      expect(shown).toHaveProp('numberOfLines', 4);
      expect(screen.getByRole('button', { name: 'More' })).toBeOnTheScreen();
    } else {
      expect(shown.props.numberOfLines).toBeUndefined();
      expect(screen.queryByRole('button', { name: 'More' })).toBeNull();
    }
  });

  it('"More" opens the text whole and goes', () => {
    const text = sentence.repeat(100);
    render(<ClampedText text={text} lines={3} />);
    expect(screen.getByText(text)).toHaveProp('numberOfLines', 3);
    fireEvent.press(screen.getByRole('button', { name: 'More' }));
    expect(screen.getByText(text).props.numberOfLines).toBeUndefined();
    expect(screen.queryByRole('button', { name: 'More' })).toBeNull();
  });

  it('draws nothing for an empty text', () => {
    render(<ClampedText text="" />);
    expect(screen.toJSON()).toBeNull();
  });

  it.each([
    ['', 1],
    ['a', 1],
    ['x'.repeat(33), 2],
    ['a\n\nb', 3],
  ])('estimates %p at %p lines', (text, lines) => {
    expect(estimatedLines(text)).toBe(lines);
  });
});
