import Ionicons from '../../../ui/Ionicons';
import { memo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, statusStyle, themedStyles } from '../../../theme';
import { StatusBadge, type IconName } from '../../../ui';
import { shown } from '../../../api/read';

export type MetaProps = { icon: IconName; label: string };

/** One item of a card's meta row. */
export const Meta = memo(function Meta({ icon, label }: MetaProps) {
  return (
    <View style={styles.meta}>
      <Ionicons name={icon} size={13} color={colors.idle} />
      <Text style={styles.metaText} numberOfLines={1}>
        {label}
      </Text>
    </View>
  );
});

/**
 * What a screen reader says for a card: its title first, then the facts
 * given, each only when it has text.
 */
export function cardLabel(...parts: unknown[]): string {
  return parts
    .map((part) => shown(part).trim())
    .filter((part) => part !== '')
    .join(', ');
}

/** The words a card's status badge shows, for its label. */
export const statusLabel = (status: unknown) => statusStyle(shown(status)).label;

/** The meta row under a thin rule; its amount comes first and pushes the rest to the right. */
export function MetaRow({ amount, children }: { amount: string; children?: ReactNode }) {
  return (
    <View style={styles.metaRow}>
      <Text style={styles.amount}>{amount}</Text>
      {children}
    </View>
  );
}

/** The title of a card, at most two lines, with its status badge beside it unless told otherwise. */
export function TitleRow({ title, status, badge = true }: { title: unknown; status?: unknown; badge?: boolean }) {
  return (
    <View style={styles.titleRow}>
      <Text style={styles.title} numberOfLines={2}>
        {shown(title)}
      </Text>
      {badge ? <StatusBadge status={shown(status)} /> : null}
    </View>
  );
}

export const cardStyles = themedStyles(({ space }) => ({
  card: { marginBottom: space.md },
}));

const styles = themedStyles(({ colors: c, text, space }) => ({
  meta: { flexDirection: 'row', alignItems: 'center', gap: space.xs, flexShrink: 1 },
  metaText: { ...text.small, fontSize: 12.5, flexShrink: 1 },
  metaRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: space.md,
    marginTop: space.md,
    paddingTop: space.md,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: c.border,
  },
  // The amount keeps its width and sends the other items to the next line; only
  // a text wider than the card itself wraps.
  amount: { ...text.h3, fontSize: 15.5, color: c.primary, marginRight: 'auto', flexShrink: 0, maxWidth: '100%' },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start', gap: space.sm },
  // The title gives way to the badge beside it (minWidth 0 lets it in the browser too).
  title: { ...text.h3, flex: 1, flexShrink: 1, minWidth: 0 },
}));
