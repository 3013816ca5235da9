import Ionicons from '../../../ui/Ionicons';
import { useRef, useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { buildMultipart } from '../../../api/multipart';
import * as portfolio from '../../../api/portfolio';
import type { PickedFile } from '../../../platform/files';
import { colors, themedStyles } from '../../../theme';
import { Button, Field, HIT_SLOP, Muted, Notice, Sheet, errorMessage, useToast } from '../../../ui';
import { pickFile } from '../../../ui/pickFile';
import { EMPTY_TEXTS, IMAGE_OR_PDF_TYPES, addFormError, addFormFields, addFormFile, type AddFormTexts } from './addForm';

export type AddSheetProps = {
  visible: boolean;
  onClose: () => void;
  /** After a piece was added (the toast is shown and the form emptied): the caller closes the sheet and reloads. */
  onAdded: () => void;
};

// The portfolio sets no size limit of its own; the server has the last word.
const NO_LIMIT_MB = Number.MAX_SAFE_INTEGER;

/**
 * Adds a piece with a file, a link, or both. The form lives here, so closing
 * the sheet keeps it; the screen builds a new sheet after each full reload.
 */
export function AddSheet({ visible, onClose, onAdded }: AddSheetProps) {
  const toast = useToast();
  const [texts, setTexts] = useState<AddFormTexts>(EMPTY_TEXTS);
  const [file, setFile] = useState<PickedFile | null>(null);
  const [error, setError] = useState('');
  const [uploading, setUploading] = useState(false);
  // Claimed before the first await: two presses in one tick send once.
  const running = useRef(false);
  const scroll = useRef<ScrollView>(null);
  const set = (key: keyof AddFormTexts) => (value: string) => setTexts((was) => ({ ...was, [key]: value }));

  // "Add piece" sits below the fields: bring the notice at the top into view, or a refusal goes unseen.
  function refuse(message: string) {
    setError(message);
    scroll.current?.scrollTo({ y: 0, animated: true });
  }

  async function choose() {
    const picked = await pickFile(IMAGE_OR_PDF_TYPES, NO_LIMIT_MB);
    if (picked.kind === 'picked') setFile(picked.file);
    else if (picked.kind === 'failed') setError('That file could not be opened. Try another one.');
  }

  async function submit() {
    if (running.current) return;
    const refusal = addFormError(texts, file);
    if (refusal) {
      refuse(refusal);
      return;
    }
    running.current = true;
    setError('');
    setUploading(true);
    try {
      const reply = await portfolio.add(buildMultipart(addFormFields(texts), addFormFile(file)));
      toast.success(reply?.message);
      setTexts(EMPTY_TEXTS);
      setFile(null);
      onAdded();
    } catch (failure) {
      refuse(errorMessage(failure));
    } finally {
      running.current = false;
      setUploading(false);
    }
  }

  return (
    <Sheet visible={visible} onClose={onClose} title="Add to portfolio">
      <ScrollView ref={scroll} keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
        {error ? <Notice tone="error" title={error} announce /> : null}
        {file ? (
          <View style={styles.fileBox}>
            <Ionicons name="document-outline" size={22} color={colors.primary} />
            <Text style={styles.fileName} numberOfLines={1} ellipsizeMode="middle">
              {file.name || file.uri.split('/').pop() || 'File'}
            </Text>
            <Pressable accessibilityRole="button" accessibilityLabel="Remove file" hitSlop={HIT_SLOP} onPress={() => setFile(null)} style={styles.clear}>
              <Ionicons name="close-circle" size={22} color={colors.muted} />
            </Pressable>
          </View>
        ) : (
          <Pressable accessibilityRole="button" accessibilityLabel="Upload an image or PDF" onPress={choose} style={({ pressed }) => [styles.fileBox, pressed && styles.pressed]}>
            <Ionicons name="cloud-upload-outline" size={22} color={colors.primary} />
            <Text style={styles.pick}>Upload an image or PDF</Text>
          </Pressable>
        )}
        <Muted>Or leave it empty and add a link below instead.</Muted>
        <Field label="Title" placeholder="e.g. Food delivery app UI" value={texts.title} onChangeText={set('title')} />
        <Field
          label="Description"
          placeholder="What it was, what you did, and what the result was."
          value={texts.description}
          onChangeText={set('description')}
          multiline
          numberOfLines={4}
        />
        <Field label="Category" placeholder="e.g. Mobile app" value={texts.category} onChangeText={set('category')} />
        <Field label="Skills used" placeholder="React Native, Figma" hint="Separate with commas." value={texts.skills} onChangeText={set('skills')} />
        <Field
          label="Link (optional)"
          icon="link-outline"
          placeholder="https://…"
          autoCapitalize="none"
          keyboardType="url"
          value={texts.external_url}
          onChangeText={set('external_url')}
        />
        <Button title="Add piece" full loading={uploading} onPress={submit} />
      </ScrollView>
    </Sheet>
  );
}

const styles = themedStyles(({ colors: c, text, radius, space }) => ({
  body: { gap: space.md, paddingBottom: space.md },
  fileBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderColor: c.primaryBorder,
    backgroundColor: c.primarySoft,
    borderRadius: radius.md,
    paddingVertical: space.lg,
    paddingHorizontal: space.lg,
  },
  pick: { ...text.bodyStrong, color: c.primary, flex: 1 },
  fileName: { ...text.bodyStrong, flex: 1, minWidth: 0 },
  clear: { flexShrink: 0 },
  pressed: { opacity: 0.75 },
}));
