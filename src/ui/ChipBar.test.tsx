import { fireEvent, render, screen } from '@testing-library/react-native';
import { enclosingView } from '../test/ui';
import { palettes } from '../theme';
import { ChipBar, type ChipOption, type ChipValue } from './ChipBar';

const options: ChipOption[] = [
  { value: '', label: 'All', count: 12 },
  { value: '0', label: 'Zero text', count: 0 },
  { value: 0, label: 'Zero number' },
  { value: 'open', label: 'Open', count: null },
];

function renderBar(value: ChipValue | null, onChange = jest.fn()) {
  render(<ChipBar options={options} value={value} onChange={onChange} />);
  return onChange;
}

describe('ChipBar', () => {
  it('writes the count after the label only when it is present and not 0', () => {
    renderBar('');
    expect(screen.getByText('All  12')).toBeOnTheScreen();
    expect(screen.getByText('Zero text')).toBeOnTheScreen();
    expect(screen.getByText('Open')).toBeOnTheScreen();
  });

  it.each<[ChipValue | null, string]>([
    [0, 'Zero number'],
    ['0', 'Zero text'],
    ['', 'All  12'],
  ])('with the value %p only %p is selected', (value, selectedText) => {
    renderBar(value);
    const selected = screen.getAllByRole('button', { selected: true });
    expect(selected).toHaveLength(1);
    expect(selected[0]).toHaveTextContent(selectedText);
  });

  it('selects nothing for a value no option has', () => {
    renderBar(null);
    expect(screen.queryAllByRole('button', { selected: true })).toHaveLength(0);
    for (const chip of screen.getAllByRole('button')) expect(chip).not.toBeSelected();
  });

  it('reports the pressed option, also the selected one, with its value unchanged', () => {
    const onChange = renderBar(0);
    fireEvent.press(screen.getByText('Zero number'));
    fireEvent.press(screen.getByText('Zero text'));
    expect(onChange.mock.calls).toEqual([[0], ['0']]);
  });

  it('draws the selected chip in ink with onPrimary text', () => {
    renderBar('open');
    expect(enclosingView(screen.getByText('Open'))).toHaveStyle({ backgroundColor: palettes.light.ink });
    expect(screen.getByText('Open')).toHaveStyle({ color: palettes.light.onPrimary });
    expect(screen.getByText('Zero text')).toHaveStyle({ color: palettes.light.muted });
  });

  it('fills the selected chip in the primary colour when asked, the others staying outlined', () => {
    render(<ChipBar options={options} value="open" onChange={jest.fn()} fill="primary" />);
    expect(enclosingView(screen.getByText('Open'))).toHaveStyle({ backgroundColor: palettes.light.primary });
    expect(screen.getByText('Open')).toHaveStyle({ color: palettes.light.onPrimary });
    expect(enclosingView(screen.getByText('Zero text'))).toHaveStyle({ backgroundColor: palettes.light.surface });
  });
});
