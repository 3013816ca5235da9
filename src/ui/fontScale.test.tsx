import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { atFontScale, enclosingView } from '../test/ui';
import { Avatar } from './Avatar';
import { BarChart, EARNINGS_CHART } from './BarChart';
import { Field } from './Field';
import { Header } from './Header';
import { IconButton } from './IconButton';
import { Row } from './Row';
import { Sheet } from './Sheet';
import { TextLink } from './TextLink';

/*
 * At the user's font scale (Android's font size: 1.3 is "large", 2 the
 * largest) texts grow while boxes are drawn in points: a box that holds text
 * grows with it or gives it lines, and a picture's letters or a count over a
 * glyph keep the size of what they stand on.
 */

const styleOf = (element: { props: { style?: StyleProp<ViewStyle> } }): ViewStyle => StyleSheet.flatten(element.props.style) ?? {};

describe('at a large font', () => {
  it.each([
    [1, 80],
    [1.3, 104],
    [2, 160],
  ])('a multiline field of four lines at font scale %s is %s high, so its lines are not cut', (scale, height) => {
    atFontScale(scale);
    render(<Field label="Cover letter" value="" multiline onChangeText={() => {}} />);
    expect(screen.getByLabelText('Cover letter')).toHaveStyle({ height });
  });

  it.each([
    [1, 2, undefined],
    [1.3, 3, 'wrap'],
    [2, 3, 'wrap'],
  ])('a row’s value at font scale %s takes %s lines, and at a large font goes under its label when it does not fit beside it', (scale, lines, wrap) => {
    atFontScale(scale);
    render(<Row label="Agency receives" value="PKR 108,000.00" />);
    const value = screen.getByText('PKR 108,000.00');
    expect(value).toHaveProp('numberOfLines', lines);
    expect(styleOf(enclosingView(value)).flexWrap).toBe(wrap);
  });

  it.each([
    ['a header', () => <Header title="Identity verification" onBack={() => {}} />],
    ['a sheet', () => <Sheet visible title="Request a revision" onClose={() => {}} />],
  ])('the title of %s takes a second line rather than ending mid-word', (_case, ui) => {
    render(ui());
    const title = () => screen.getByRole('header');
    expect(title()).toHaveProp('numberOfLines', 1);
    screen.unmount();
    atFontScale(1.3);
    render(ui());
    expect(title()).toHaveProp('numberOfLines', 2);
  });

  it.each([
    [1, -14],
    [2, -4],
    [2.5, 0],
  ])('a text link at font scale %s reaches %s past its line: its 48 box never lies over the lines around it', (scale, outset) => {
    atFontScale(scale);
    render(<TextLink title="Forgot your password?" onPress={() => {}} />);
    expect(screen.getByRole('link', { name: 'Forgot your password?' })).toHaveStyle({ marginVertical: outset });
  });

  it('a chart fits its amounts to a column at the size they are drawn: whole at the normal size, shortened at twice it', () => {
    const six = Array.from({ length: 6 }, (_, i) => ({ key: `m${i}`, label: 'Jul', value: 'PKR 12,500', height: 60, filled: true }));
    const lay = () => fireEvent(screen.getByTestId('chart'), 'layout', { nativeEvent: { layout: { width: 600, height: 170, x: 0, y: 0 } } });
    render(<BarChart bars={six} {...EARNINGS_CHART} testID="chart" />);
    lay();
    expect(screen.getAllByText('PKR 12,500')).toHaveLength(6);
    screen.unmount();

    atFontScale(2);
    render(<BarChart bars={six} {...EARNINGS_CHART} testID="chart" />);
    lay();
    expect(screen.getAllByText('PKR 12.5k')).toHaveLength(6);
    // Its texts are taller too: the chart grows past its height rather than drawing them over what is above it.
    expect(screen.getByTestId('chart')).toHaveStyle({ minHeight: EARNINGS_CHART.height });
    expect(styleOf(screen.getByTestId('chart')).height).toBeUndefined();
  });

  it('an avatar’s initials keep the picture’s size and stay inside its circle', () => {
    atFontScale(2);
    render(<Avatar name="Maya Lindqvist" size={40} />);
    expect(screen.getByText('ML')).toHaveProp('allowFontScaling', false);
  });

  it('the count on an icon button grows at most half again, and never hides the glyph', () => {
    atFontScale(2);
    render(<IconButton icon="notifications-outline" label="Notifications" badge={3} onPress={() => {}} />);
    expect(screen.getByText('3', { includeHiddenElements: true })).toHaveProp('maxFontSizeMultiplier', 1.5);
  });
});
