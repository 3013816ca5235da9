import { render, screen } from '@testing-library/react-native';
import { enclosingView } from '../test/ui';
import { palettes, setScheme } from '../theme';
import { Pill, StatusBadge } from './Badge';
import { LONG_TEXT } from './longText.fixture';
import { Row } from './Row';

const { light, dark } = palettes;

describe('StatusBadge', () => {
  it.each([
    // A word without a row of its own reads as a label, in the muted colours.
    ['in_review', 'In review', light.muted, light.surfaceAlt],
    ['pending_approval', 'In review', light.warning, light.warningSoft],
    ['', 'Unknown', light.muted, light.surfaceAlt],
  ])('%p reads %p in %p on %p', (status, label, fg, bg) => {
    render(<StatusBadge status={status} />);
    expect(screen.getByText(label)).toHaveStyle({ color: fg });
    expect(enclosingView(screen.getByText(label))).toHaveStyle({ backgroundColor: bg });
  });

  it('takes the colours of the scheme it is drawn in', () => {
    setScheme('dark');
    render(<StatusBadge status="completed" />);
    expect(screen.getByText('Completed')).toHaveStyle({ color: dark.success });
  });
});

describe('Pill', () => {
  it.each([
    ['primary', light.primary],
    ['success', light.success],
    ['warning', light.warning],
    ['neutral', light.muted],
    ['danger', light.muted],
    [undefined, light.muted],
  ])('the %p tone writes in %p', (tone, color) => {
    render(<Pill label="Hourly" tone={tone} />);
    expect(screen.getByText('Hourly')).toHaveStyle({ color });
  });
});

describe('beside a long text', () => {
  it.each([
    ['StatusBadge', () => <StatusBadge status="in_progress" />, 'In progress'],
    ['Pill', () => <Pill label="Applied" tone="primary" />, 'Applied'],
  ])('a %s keeps its width and its one line', (_name, badge, label) => {
    render(badge());
    expect(screen.getByText(label)).toHaveProp('numberOfLines', 1);
    expect(enclosingView(screen.getByText(label))).toHaveStyle({ flexShrink: 0, alignSelf: 'flex-start' });
  });

  it('a Row keeps its label whole and lets a long value shrink and wrap to two lines', () => {
    render(<Row label="Budget" value={LONG_TEXT} />);
    expect(screen.getByText('Budget')).toHaveStyle({ flexShrink: 0 });
    const value = screen.getByText(LONG_TEXT);
    expect(value).toHaveProp('numberOfLines', 2);
    expect(value).toHaveStyle({ flexShrink: 1, minWidth: 0 });
  });
});
