import { fireEvent, render, screen } from '@testing-library/react-native';
import { AttachFileButton, FileRow } from './FileRow';
import { LONG_TEXT } from './longText.fixture';

const brief = { uri: 'file:///cache/DocumentPicker/brief.pdf', name: 'Brief v2.pdf', mimeType: 'application/pdf', size: 48_213 };

describe('FileRow', () => {
  it('shows the name and the size in whole KB, and the remove control removes it', () => {
    const onRemove = jest.fn();
    render(<FileRow file={brief} onRemove={onRemove} />);
    expect(screen.getByText('Brief v2.pdf')).toBeOnTheScreen();
    expect(screen.getByText('47 KB')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Remove file' }));
    expect(onRemove).toHaveBeenCalledTimes(1);
  });

  it.each([[null], [undefined]])('shows no size when the picker reported %p', (size) => {
    render(<FileRow file={{ ...brief, size }} onRemove={jest.fn()} />);
    expect(screen.queryByText(/KB$/)).toBeNull();
  });

  it('keeps a long name on one line, and falls back to the last part of the location', () => {
    const { rerender } = render(<FileRow file={{ ...brief, name: LONG_TEXT }} onRemove={jest.fn()} />);
    expect(screen.getByText(LONG_TEXT)).toHaveProp('numberOfLines', 1);
    rerender(<FileRow file={{ ...brief, name: null }} onRemove={jest.fn()} />);
    expect(screen.getByText('brief.pdf')).toBeOnTheScreen();
  });

  it('ignores the remove control while disabled', () => {
    const onRemove = jest.fn();
    render(<FileRow file={brief} onRemove={onRemove} disabled />);
    fireEvent.press(screen.getByRole('button', { name: 'Remove file' }));
    expect(onRemove).not.toHaveBeenCalled();
  });
});

describe('AttachFileButton', () => {
  it('shows its title and hint and opens the picker when pressed', () => {
    const onPress = jest.fn();
    render(<AttachFileButton title="Attach a file (optional)" hint="A work sample, a quote or a mockup — max 10MB" onPress={onPress} />);
    expect(screen.getByText('A work sample, a quote or a mockup — max 10MB')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Attach a file (optional)'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
