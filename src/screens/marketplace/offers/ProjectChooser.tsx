import Ionicons from '../../../ui/Ionicons';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { colors, themedStyles } from '../../../theme';
import { PartError } from '../../../ui';
import type { ChoosableProject } from './form';

export type ProjectChooserProps = {
  projects: readonly ChoosableProject[];
  /** 0 while new work is chosen. */
  chosen: number;
  onNewWork: () => void;
  onChoose: (project: ChoosableProject) => void;
  /** Why the open projects did not load: "New work" alone would read as "you have none". */
  error?: string | null;
  onRetry?: () => void;
  retrying?: boolean;
};

/** "New work" and the client's open projects, one chip each, in a row that scrolls sideways. */
export function ProjectChooser({ projects, chosen, onNewWork, onChoose, error, onRetry, retrying }: ProjectChooserProps) {
  return (
    <View style={styles.frame}>
      <Text style={styles.label} accessibilityRole="header">
        Which project?
      </Text>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} keyboardShouldPersistTaps="handled" contentContainerStyle={styles.row}>
        <Chip label="New work" icon selected={chosen === 0} onPress={onNewWork} />
        {projects.map((project) => (
          <Chip key={String(project.id)} label={project.title} selected={chosen === project.id} onPress={() => onChoose(project)} />
        ))}
      </ScrollView>
      {error && onRetry ? (
        <View style={styles.error}>
          <PartError title="Could not load your open projects" message={error} retrying={retrying} onRetry={onRetry} />
        </View>
      ) : null}
      <Text style={styles.caption}>
        {chosen === 0 ? 'A private project is created for this offer — it is not listed publicly.' : 'The offer is attached to this project.'}
      </Text>
    </View>
  );
}

function Chip({ label, icon = false, selected, onPress }: { label: string; icon?: boolean; selected: boolean; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-selected={selected}
      onPress={onPress}
      style={({ pressed }) => [styles.chip, selected && styles.selected, pressed && styles.pressed]}
    >
      {icon ? <Ionicons name="add" size={15} color={selected ? colors.onPrimary : colors.muted} /> : null}
      <Text style={[styles.text, selected && styles.selectedText]} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = themedStyles(({ colors: c, text, radius, space }) => ({
  frame: { marginBottom: space.lg },
  label: { ...text.bodyStrong, fontSize: 13.5, marginBottom: space.sm },
  row: { gap: space.sm },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: radius.pill,
    backgroundColor: c.surface,
    borderWidth: 1,
    borderColor: c.border,
    maxWidth: 240,
  },
  selected: { backgroundColor: c.ink, borderColor: c.ink },
  pressed: { opacity: 0.8 },
  text: { fontSize: 13, fontWeight: '600', color: c.muted, flexShrink: 1 },
  selectedText: { color: c.onPrimary },
  caption: { ...text.small, marginTop: space.sm },
  error: { marginTop: space.md },
}));
