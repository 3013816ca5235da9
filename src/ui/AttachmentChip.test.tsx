import { fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { AttachmentChip } from './AttachmentChip';

describe('AttachmentChip', () => {
  it.each([
    ['https://files.example/up/brief%20v2.pdf', 'brief v2.pdf'],
    ['https://files.example/up/', 'Open attachment'],
    ['https://files.example/up/100%25%E0%A4%A', '100%25%E0%A4%A'],
    ['brief.pdf', 'brief.pdf'],
  ])('for %p reads %p', (url, name) => {
    render(<AttachmentChip url={url} />);
    expect(screen.getByRole('link', { name })).toContainElement(screen.getByText(name));
  });

  it('shows its label when the name is empty', () => {
    render(<AttachmentChip url="https://files.example/" label="Receipt" />);
    expect(screen.getByText('Receipt')).toBeOnTheScreen();
  });

  it.each([[undefined], [null], ['']])('draws nothing for the url %p', (url) => {
    render(<AttachmentChip url={url} />);
    expect(screen.toJSON()).toBeNull();
  });

  it('hands the whole url to the link opener', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    render(<AttachmentChip url="https://files.example/up/brief.pdf?v=2" />);
    fireEvent.press(screen.getByRole('link'));
    expect(openURL).toHaveBeenCalledWith('https://files.example/up/brief.pdf?v=2');
    openURL.mockRestore();
  });
});
