import { useState } from 'react';

import type { ReplyEnvelope } from '../../../api/types';
import type { PickedFile } from '../../../platform/files';
import { themedStyles } from '../../../theme';
import { Button, Field, Notice, Sheet, errorMessage, useToast } from '../../../ui';
import { AttachFileButton, FileRow } from '../../../ui/FileRow';
import { useSheetFile, useSheetSend } from './sheetKit';

/** Any kind of file may be delivered. */
const ANY_FILE: readonly string[] = ['*/*'];

export type NoteSheetProps = {
  visible: boolean;
  /** A tap above the sheet or the back button: the caller hides it, and the inputs wait for the next opening. */
  onClose: () => void;
  /** Follows the caller at each draw ("Deliver: " and a stage's title); the inputs stay whatever it says. */
  title: string;
  label: string;
  placeholder: string;
  button: string;
  /** A note shorter than `min` characters once trimmed is refused with `message` and never sent. */
  check?: { min: number; message: string };
  /** Offer one optional file of any type, sent with the note ("Attach a file (optional)"). */
  withFile?: boolean;
  /** Where a failed send says why: the notice above the field (the note's own sheet keeps it) or a toast. */
  failureIn: 'notice' | 'toast';
  /** Sends the trimmed note (and the file, when offered and picked). */
  submit: (notes: string, file: PickedFile | null) => Promise<ReplyEnvelope>;
  /** After a send went through (the toast is shown, the note emptied): the caller closes the sheet and reloads. */
  onSent: () => void;
};

/**
 * A note to the other side, with a file where the caller offers one: a
 * delivery or a revision request, for an order or one of its stages. The
 * inputs live here, so hiding the sheet keeps them and only unmounting it (the
 * caller's reload) discards them. The outcome of a send is applied even when
 * the sheet was closed meanwhile.
 */
export function NoteSheet({ visible, onClose, title, label, placeholder, button, check, withFile = false, failureIn, submit, onSent }: NoteSheetProps) {
  const toast = useToast();
  const [notes, setNotes] = useState('');
  const [error, setError] = useState('');
  const attached = useSheetFile(ANY_FILE, setError);
  const { sending, send } = useSheetSend();
  const file = withFile ? attached.file : null;

  const deliver = () => {
    const trimmed = notes.trim();
    if (check && trimmed.length < check.min) {
      setError(check.message);
      return;
    }
    return send(async () => {
      setError('');
      try {
        const reply = await submit(trimmed, file);
        toast.success(reply?.message);
        setNotes('');
        attached.setFile(null);
        onSent();
      } catch (failure) {
        if (failureIn === 'notice') setError(errorMessage(failure));
        else toast.error(errorMessage(failure));
      }
    });
  };

  return (
    <Sheet visible={visible} onClose={onClose} title={title}>
      {error ? <Notice tone="error" title={error} announce style={styles.notice} /> : null}
      <Field label={label} value={notes} onChangeText={setNotes} placeholder={placeholder} multiline numberOfLines={5} />
      {withFile ? (
        file ? (
          <FileRow file={file} onRemove={() => attached.setFile(null)} removeLabel="Remove the attached file" disabled={sending} style={styles.file} />
        ) : (
          <AttachFileButton title="Attach a file (optional)" onPress={attached.pick} disabled={sending} style={styles.file} />
        )
      ) : null}
      <Button title={button} full loading={sending} onPress={deliver} />
    </Sheet>
  );
}

const styles = themedStyles(({ space }) => ({
  notice: { marginBottom: space.md },
  file: { marginBottom: space.lg },
}));
