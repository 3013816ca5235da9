import Ionicons from '../../../ui/Ionicons';
import { memo, type ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, statusStyle, themedStyles } from '../../../theme';
import { Avatar, StatusBadge, Title, type IconName } from '../../../ui';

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
export function cardLabel(...parts: string[]): string {
  return parts
    .map((part) => part.trim())
    .filter((part) => part !== '')
    .join(', ');
}

/** The words a card's status badge shows, for its label. */
export const statusLabel = (status: string) => statusStyle(status).label;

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
export function TitleRow({ title, status = '', badge = true }: { title: string; status?: string; badge?: boolean }) {
  return (
    <View style={styles.titleRow}>
      <Text style={styles.title} numberOfLines={2}>
        {title}
      </Text>
      {badge ? <StatusBadge status={status} /> : null}
    </View>
  );
}

/** The person a card is about, under its title: picture, name and headline, and what the card adds at the end. */
export function PersonLine({ person, size, children }: { person: { avatar: string; name: string; title: string }; size: number; children?: ReactNode }) {
  const headline = person.title;
  return (
    <View style={styles.person}>
      <Avatar uri={person.avatar} name={person.name} size={size} decorative />
      {/* The name and headline give way; what follows keeps its width. */}
      <View style={styles.who}>
        <Text style={styles.name} numberOfLines={1}>
          {person.name}
        </Text>
        {headline ? (
          <Text style={styles.headline} numberOfLines={1}>
            {headline}
          </Text>
        ) : null}
      </View>
      {children}
    </View>
  );
}

/** A detail page's heading: the record's title, wrapping beside its status badge. */
export function DetailTitle({ title, status, style }: { title: string; status: string; style?: StyleProp<ViewStyle> }) {
  return (
    <View style={[styles.detailRow, style]}>
      <Title style={styles.detailTitle}>{title}</Title>
      <StatusBadge status={status} style={styles.detailBadge} />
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
  detailRow: { flexDirection: 'row', alignItems: 'flex-start', gap: space.md },
  // The title wraps beside the badge, which keeps its width.
  detailTitle: { flex: 1, minWidth: 0 },
  detailBadge: { marginTop: 4 },
  person: { flexDirection: 'row', alignItems: 'center', gap: space.sm, marginTop: space.md },
  who: { flex: 1, minWidth: 0 },
  name: { ...text.bodyStrong },
  headline: { ...text.small },
}));
