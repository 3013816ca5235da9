import type { ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';

import { themedStyles } from '../../../theme';
import { Card, HIT_SLOP } from '../../../ui';

export type SectionProps = {
  title: string;
  actionLabel?: string;
  onAction?: () => void;
  empty?: boolean;
  emptyText?: string;
  children?: ReactNode;
};

/** A titled card; its link shows only when it has something to do. */
export function Section({ title, actionLabel, onAction, empty = false, emptyText, children }: SectionProps) {
  return (
    <View>
      <View style={styles.heading}>
        <Text accessibilityRole="header" style={styles.title} numberOfLines={1}>
          {title}
        </Text>
        {onAction ? (
          <Pressable accessibilityRole="link" hitSlop={HIT_SLOP} onPress={onAction}>
            <Text style={styles.link}>{actionLabel}</Text>
          </Pressable>
        ) : null}
      </View>
      <Card padded={false}>{empty ? <Text style={styles.empty}>{emptyText}</Text> : children}</Card>
    </View>
  );
}

const styles = themedStyles(({ colors, text, space }) => ({
  heading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: space.md, marginBottom: space.sm },
  title: { ...text.h3, flex: 1 },
  link: { ...text.bodyStrong, color: colors.primary },
  empty: { ...text.small, textAlign: 'center', padding: space.xl },
}));
