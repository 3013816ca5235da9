import type { ReplyEnvelope } from '../../../api/types';
import type { PickedFile } from '../../../platform/files';
import { themedStyles } from '../../../theme';
import { Button, Field, Notice, Sheet } from '../../../ui';
import { AttachFileButton, FileRow } from '../../../ui/FileRow';
import { useForm } from '../../../ui/useForm';
import { useSheetFile } from './sheetKit';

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
  const form = useForm({
    initial: { notes: '' },
    refuse: ({ notes }) => check !== undefined && notes.trim().length < check.min && check.message,
    submit: ({ notes }) => submit(notes.trim(), file),
    failure: failureIn,
    stays: true,
    onSaved: () => {
      form.set('notes', '');
      attached.setFile(null);
      onSent();
    },
  });
  const { sending } = form;
  const attached = useSheetFile(ANY_FILE, form.showNotice);
  const file = withFile ? attached.file : null;

  return (
    <Sheet visible={visible} onClose={onClose} title={title}>
      {form.notice ? <Notice tone="error" title={form.notice} announce style={styles.notice} /> : null}
      <Field label={label} value={form.values.notes} onChangeText={(text) => form.set('notes', text)} placeholder={placeholder} multiline numberOfLines={5} />
      {withFile ? (
        file ? (
          <FileRow file={file} onRemove={() => attached.setFile(null)} removeLabel="Remove the attached file" disabled={sending} style={styles.file} />
        ) : (
          <AttachFileButton title="Attach a file (optional)" onPress={attached.pick} disabled={sending} style={styles.file} />
        )
      ) : null}
      <Button title={button} full loading={sending} onPress={form.send} />
    </Sheet>
  );
}

const styles = themedStyles(({ space }) => ({
  notice: { marginBottom: space.md },
  file: { marginBottom: space.lg },
}));
