import type { ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';

import { themedStyles } from '../../../theme';
import { Card, HIT_SLOP } from '../../../ui';

export type SectionProps = {
  title: string;
  action?: { label: string; onPress: () => void };
  empty?: boolean;
  emptyText?: string;
  children?: ReactNode;
};

/** A titled block of the dashboard: the heading with its link, and a card of rows or the empty text. */
export function Section({ title, action, empty = false, emptyText, children }: SectionProps) {
  return (
    <View style={styles.block}>
      <SectionHeading title={title} action={action} />
      <Card padded={false} style={styles.card}>
        {empty ? <Text style={styles.empty}>{emptyText}</Text> : children}
      </Card>
    </View>
  );
}

/** The heading row: the title, and at the far right the action as a small link. */
export function SectionHeading({ title, action }: Pick<SectionProps, 'title' | 'action'>) {
  return (
    <View style={styles.heading}>
      <Text accessibilityRole="header" style={styles.title} numberOfLines={1}>
        {title}
      </Text>
      {action ? (
        <Pressable accessibilityRole="link" hitSlop={HIT_SLOP} onPress={action.onPress}>
          <Text style={styles.link}>{action.label}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = themedStyles(({ colors, text, space }) => ({
  block: { marginTop: space.xl },
  heading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: space.md, marginBottom: space.sm, paddingHorizontal: space.lg },
  title: { ...text.h3, flex: 1 },
  link: { ...text.small, fontWeight: '700', color: colors.primary },
  card: { marginHorizontal: space.lg },
  empty: { ...text.small, textAlign: 'center', paddingVertical: space.xxl, paddingHorizontal: space.lg },
}));
