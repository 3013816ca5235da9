import { render, screen } from '@testing-library/react-native';

import { palettes } from '../theme/palettes';
import { Stars } from './Stars';

/** Which of the five glyphs are filled, as a row of "*" (filled) and "." (outline). */
function drawn(): string {
  const glyphs = screen.getByRole('image').children as { props: { name?: string } }[];
  return glyphs.map((glyph) => (glyph.props.name === 'star' ? '*' : '.')).join('');
}

describe('Stars', () => {
  it.each<[unknown, string]>([
    [4.5, '*****'],
    [4.49, '****.'],
    [4.25, '****.'],
    [3.5, '****.'],
    [0.5, '*....'],
    [0.49, '.....'],
    [5, '*****'],
    [0, '.....'],
    // Out of range: kept within the five glyphs.
    [7, '*****'],
    [-2, '.....'],
    // A bad reply: a number as text reads as the number, anything else fills none.
    ['4.5', '*****'],
    ['', '.....'],
    ['four', '.....'],
    [null, '.....'],
    [undefined, '.....'],
    [Number.NaN, '.....'],
  ])('a rating of %p draws %p', (rating, row) => {
    render(<Stars rating={rating as number} />);
    expect(drawn()).toBe(row);
    expect(screen.getByRole('image')).toHaveProp('accessibilityLabel', `${row.split('*').length - 1} of 5 stars`);
  });

  it('draws filled stars in the star colour and the rest in the idle colour, at the given size', () => {
    render(<Stars rating={2} size={15} />);
    const [first, , third] = screen.getByRole('image').children as { props: { color: string; size: number } }[];
    expect(first.props).toMatchObject({ color: palettes.light.star, size: 15 });
    expect(third.props).toMatchObject({ color: palettes.light.idle, size: 15 });
  });
});
