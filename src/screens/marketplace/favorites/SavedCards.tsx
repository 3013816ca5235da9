import { memo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { FreelancerView } from '../../../api/freelancersView';
import type { ProjectView } from '../../../api/views';
import { themedStyles } from '../../../theme';
import { Avatar, Card, Muted, Pill, Stars, VerifiedName } from '../../../ui';
import { useAgo } from '../../../ui/useNow';
import { SaveHeart } from '../freelancers/SaveHeart';

/** A saved card shows this many skills, and no pill counts the rest. */
export const SAVED_SKILLS = 4;

/**
 * A saved entry's frame: the press area opens the entry, the heart sits at the
 * top right beside it (never inside it), so unsaving never opens the entry and
 * a screen reader reaches the heart on its own.
 */
function SavedFrame({ name, onPress, onUnsave, children }: { name: string; onPress: () => void; onUnsave: () => void; children: ReactNode }) {
  return (
    // Named by what it shows, in order: a voice user says what they see.
    <Card style={styles.card} onPress={onPress} corner={<SaveHeart saved name={name} onPress={onUnsave} />}>
      {children}
    </Card>
  );
}

export type SavedCardProps<T> = { item: T; onPress: (item: T) => void; onUnsave: (item: T) => void };

export const SavedFreelancerCard = memo(function SavedFreelancerCard({ item: f, onPress, onUnsave }: SavedCardProps<FreelancerView>) {
  const { name, title, hourly_rate_formatted: rate } = f;
  const jobs = `${f.completed_projects} jobs`;
  const skills = f.skills.slice(0, SAVED_SKILLS);
  return (
    <SavedFrame name={name} onPress={() => onPress(f)} onUnsave={() => onUnsave(f)}>
      <View style={styles.top}>
        <Avatar uri={f.avatar} name={name} size={46} online={f.is_online} decorative />
        <View style={styles.lines}>
          <VerifiedName name={name} verified={f.kyc_verified} />
          {title ? <Muted numberOfLines={1}>{title}</Muted> : null}
          <View style={styles.figures}>
            <Stars rating={f.rating} size={12} />
            <Text style={styles.figure}>{jobs}</Text>
            {rate ? <Text style={styles.figure}>· {rate}</Text> : null}
          </View>
        </View>
      </View>
      {skills.length > 0 ? (
        <View style={styles.pills}>
          {skills.map((skill, i) => (
            <Pill key={`${i}:${skill}`} label={skill} />
          ))}
        </View>
      ) : null}
    </SavedFrame>
  );
});

export const SavedProjectCard = memo(function SavedProjectCard({ item: p, onPress, onUnsave }: SavedCardProps<ProjectView>) {
  const { title, category, description, budget_label: budget } = p;
  const ago = useAgo(p.posted_ago, p);
  return (
    <SavedFrame name={title} onPress={() => onPress(p)} onUnsave={() => onUnsave(p)}>
      <View style={styles.titleLines}>
        <Text style={styles.title} numberOfLines={2}>
          {title}
        </Text>
        {category ? <Muted numberOfLines={1}>{category}</Muted> : null}
      </View>
      {description ? (
        <Text style={styles.description} numberOfLines={2}>
          {description}
        </Text>
      ) : null}
      <View style={styles.metaRow}>
        {budget ? <Text style={styles.budget}>{budget}</Text> : null}
        <Text style={styles.figure}>· {p.proposals_count || '0'} proposals</Text>
        {ago ? <Text style={styles.figure}>· {ago}</Text> : null}
      </View>
    </SavedFrame>
  );
});

const HEART_ROOM = 28;

const styles = themedStyles(({ colors, text, space }) => ({
  card: { marginBottom: space.md },
  top: { flexDirection: 'row', alignItems: 'flex-start', gap: space.md, paddingRight: HEART_ROOM },
  lines: { flex: 1, minWidth: 0, gap: 2 },
  figures: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: space.xs, marginTop: 2 },
  figure: { ...text.small },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: space.xs, marginTop: space.sm },
  titleLines: { paddingRight: HEART_ROOM, gap: 2 },
  title: { ...text.h3 },
  description: { ...text.small, marginTop: space.sm },
  metaRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: space.xs,
    marginTop: space.md,
    paddingTop: space.md,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
  },
  // The budget keeps its width; the counts wrap after it.
  budget: { ...text.h3, fontSize: 15, color: colors.primary, flexShrink: 0, maxWidth: '100%' },
}));
