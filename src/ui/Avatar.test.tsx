import { render, screen } from '@testing-library/react-native';
import { Avatar } from './Avatar';

describe('Avatar', () => {
  it.each([
    ['  ada   byron  lovelace ', 'AB'],
    ['grace', 'G'],
    ['Émile Zola', 'ÉZ'],
    ['', '?'],
    ['   ', '?'],
    [null, '?'],
    [undefined, '?'],
  ])('without a picture, %p shows %p', (name, shown) => {
    render(<Avatar name={name} size={40} />);
    expect(screen.getByText(shown)).toHaveStyle({ fontSize: 40 * 0.38 });
  });

  it('with a picture shows it instead of the initials', () => {
    render(<Avatar uri="https://cdn.example/ada.png" name="Ada Lovelace" />);
    expect(screen.getByRole('image', { name: 'Ada Lovelace' })).toHaveProp('source', { uri: 'https://cdn.example/ada.png' });
    expect(screen.queryByText('AL')).toBeNull();
  });

  it.each([
    [32, { width: 9, height: 9, right: 0, bottom: 0, borderWidth: 2 }],
    [43, { width: 12, right: 0, borderWidth: 2 }],
    [44, { width: 12, right: 1, bottom: 1, borderWidth: 2.5 }],
    [52, { width: 15, height: 15, right: 1, bottom: 1, borderWidth: 2.5 }],
  ])('at size %p the presence dot is %p', (size, look) => {
    render(<Avatar name="Ada" size={size} online />);
    expect(screen.getByLabelText('Online')).toHaveStyle(look);
  });

  it.each([
    ['initials', undefined],
    ['a picture', 'https://cdn.example/ada.png'],
  ])('beside a visible name, hides its %s and its dot from readers, still drawn', (_what, uri) => {
    render(<Avatar uri={uri} name="Ada Lovelace" online decorative />);
    expect(screen.queryByRole('image')).toBeNull();
    expect(screen.queryByLabelText('Online')).toBeNull();
    expect(screen.queryByText('AL')).toBeNull();
    expect(screen.getByLabelText('Online', { includeHiddenElements: true })).toBeOnTheScreen();
  });

  it.each([[false], [undefined], [1], ['true']])('online=%p shows no dot', (online) => {
    render(<Avatar name="Ada" online={online as boolean} />);
    expect(screen.queryByLabelText('Online')).toBeNull();
  });
});
