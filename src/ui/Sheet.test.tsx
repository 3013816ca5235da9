import { fireEvent, screen, userEvent } from '@testing-library/react-native';
import { useState } from 'react';
import { Modal, Text, TextInput } from 'react-native';

import { renderWithProviders } from '../test/ui';
import { Button } from './Button';
import { Sheet } from './Sheet';

/** A screen that keeps a note for its sheet, as the order and milestone screens do. */
function NoteScreen({ onClose }: { onClose?: () => void }) {
  const [open, setOpen] = useState(false);
  const [note, setNote] = useState('');
  return (
    <>
      <Button title="Add a note" onPress={() => setOpen(true)} />
      <Sheet
        visible={open}
        onClose={() => {
          onClose?.();
          setOpen(false);
        }}
        title="Your note"
        action={<Text onPress={() => setNote('')}>Clear all</Text>}
      >
        <Text>Keep it short.</Text>
        <TextInput accessibilityLabel="Note" value={note} onChangeText={setNote} />
      </Sheet>
    </>
  );
}

/** The system back action reaches a sheet as the modal's close request. */
function pressSystemBack() {
  fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
}

describe('Sheet', () => {
  it('stays hidden until opened, then shows its title as a heading with its action and content', async () => {
    const user = userEvent.setup();
    await renderWithProviders(<NoteScreen />);
    expect(screen.queryByRole('header', { name: 'Your note' })).toBeNull();
    expect(screen.queryByLabelText('Note')).toBeNull();

    await user.press(screen.getByRole('button', { name: 'Add a note' }));
    expect(screen.getByRole('header', { name: 'Your note' })).toBeOnTheScreen();
    expect(screen.getByText('Clear all')).toBeOnTheScreen();
    expect(screen.getByLabelText('Note')).toBeOnTheScreen();
  });

  it.each([
    ['a tap above the sheet', () => fireEvent.press(screen.getByRole('button', { name: 'Close' }))],
    ['the system back action', pressSystemBack],
  ])('%s closes it, and what was typed is there again when it reopens', async (_way, close) => {
    const user = userEvent.setup();
    const onClose = jest.fn();
    await renderWithProviders(<NoteScreen onClose={onClose} />);
    await user.press(screen.getByRole('button', { name: 'Add a note' }));
    await user.type(screen.getByLabelText('Note'), 'Logo in two colours');

    close();
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.queryByLabelText('Note')).toBeNull();

    await user.press(screen.getByRole('button', { name: 'Add a note' }));
    expect(screen.getByLabelText('Note')).toHaveDisplayValue('Logo in two colours');
  });

  it('a press on the sheet itself, or on its action, does not close it', async () => {
    const user = userEvent.setup();
    const onClose = jest.fn();
    await renderWithProviders(<NoteScreen onClose={onClose} />);
    await user.press(screen.getByRole('button', { name: 'Add a note' }));
    await user.type(screen.getByLabelText('Note'), 'Draft');
    await user.press(screen.getByText('Keep it short.'));
    await user.press(screen.getByText('Clear all'));

    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Note')).toHaveDisplayValue('');
  });
});
