import Ionicons from '../../../ui/Ionicons';
import { Image, Pressable, Text, View } from 'react-native';

import type { PieceView } from '../../../api/portfolio';
import { openLink } from '../../../platform/openLink';
import { colors, themedStyles } from '../../../theme';
import { Button, Card, HIT_SLOP, Pill } from '../../../ui';
import { usePressGuard } from '../../../ui/afterPress';

/** The link as shown: without a lower-case "http://" or "https://" in front. */
export function linkLabel(url: string): string {
  return url.replace(/^https?:\/\//, '');
}


export type PieceCardProps = {
  item: PieceView;
  busy: boolean;
  /** Both return the action's promise, which holds their control until it ends. */
  onToggle: () => unknown;
  onRemove: () => unknown;
};

/** One piece: its picture when it is one, its facts, its link, and show/hide and delete. */
export function PieceCard({ item, busy, onToggle, onRemove }: PieceCardProps) {
  const remove = usePressGuard(onRemove);
  const { file, external_url: link, category, description, skills, is_published: published, title } = item;

  return (
    <Card padded={false}>
      {item.file_type === 'image' && file ? (
        <Pressable accessibilityRole="imagebutton" accessibilityLabel={`Open the picture of ${title}`} onPress={() => void openLink(file)}>
          <Image source={{ uri: file }} style={styles.picture} resizeMode="cover" />
        </Pressable>
      ) : null}
      <View style={styles.body}>
        <View style={styles.top}>
          <View style={styles.heading}>
            <Text style={styles.title} numberOfLines={2}>
              {title}
            </Text>
            {category ? <Text style={styles.category}>{category}</Text> : null}
          </View>
          <Pill label={published ? 'Live' : 'Hidden'} tone={published ? 'success' : 'neutral'} style={styles.fixed} />
        </View>
        {description ? (
          <Text style={styles.description} numberOfLines={3}>
            {description}
          </Text>
        ) : null}
        {skills.length > 0 ? (
          <View style={styles.skills}>
            {skills.map((skill, index) => (
              <Pill key={`${skill}:${index}`} label={skill} tone="neutral" style={styles.skill} />
            ))}
          </View>
        ) : null}
        {link ? (
          <Pressable accessibilityRole="link" onPress={() => void openLink(link)} style={styles.link}>
            <Ionicons name="open-outline" size={16} color={colors.primary} />
            <Text style={styles.linkText} numberOfLines={1}>
              {linkLabel(link)}
            </Text>
          </Pressable>
        ) : null}
        <View style={styles.actions}>
          <Button title={published ? 'Hide' : 'Show on profile'} variant="secondary" small loading={busy} onPress={onToggle} style={styles.toggle} />
          <Pressable accessibilityRole="button" accessibilityLabel={`Delete ${title}`} hitSlop={HIT_SLOP} onPress={remove} style={styles.trash}>
            <Ionicons name="trash-outline" size={18} color={colors.danger} />
          </Pressable>
        </View>
      </View>
    </Card>
  );
}

const styles = themedStyles(({ colors: c, text, radius, space }) => ({
  picture: { width: '100%', height: 170, borderTopLeftRadius: radius.lg, borderTopRightRadius: radius.lg, backgroundColor: c.surfaceAlt },
  body: { padding: space.lg, gap: space.sm },
  top: { flexDirection: 'row', alignItems: 'flex-start', gap: space.md },
  heading: { flex: 1, minWidth: 0, gap: 2 },
  title: { ...text.h3 },
  category: { ...text.small },
  fixed: { flexShrink: 0 },
  description: { ...text.body },
  skills: { flexDirection: 'row', flexWrap: 'wrap', gap: space.xs },
  // A skill longer than the card ends in an ellipsis inside it rather than running past its edge.
  skill: { maxWidth: '100%' },
  link: { flexDirection: 'row', alignItems: 'center', gap: space.xs },
  linkText: { ...text.small, color: c.primary, flex: 1 },
  actions: { flexDirection: 'row', alignItems: 'center', gap: space.md, marginTop: space.xs },
  toggle: { flex: 1 },
  trash: { width: 40, height: 40, borderRadius: radius.md, backgroundColor: c.dangerSoft, alignItems: 'center', justifyContent: 'center', flexShrink: 0 },
}));
