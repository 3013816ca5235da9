import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

import { themedStyles } from '../../theme';

export type CardSummaryProps = {
  title: string;
  /** The badge beside the title; it keeps its width and the title wraps. */
  pill: ReactNode;
  /** Muted under the title; left out when empty. */
  category: string;
  /** Up to three lines; left out when empty. */
  description: string;
};

/** The top of an agency listing card: its title with a badge, its category and its description. */
export function CardSummary({ title, pill, category, description }: CardSummaryProps) {
  return (
    <>
      <View style={styles.top}>
        <Text style={styles.title} numberOfLines={2}>
          {title}
        </Text>
        {pill}
      </View>
      {category ? <Text style={styles.muted}>{category}</Text> : null}
      {description ? (
        <Text style={styles.description} numberOfLines={3}>
          {description}
        </Text>
      ) : null}
    </>
  );
}

const styles = themedStyles(({ text, space }) => ({
  top: { flexDirection: 'row', alignItems: 'flex-start', gap: space.sm },
  title: { ...text.h3, flex: 1, minWidth: 0 },
  muted: { ...text.small, marginTop: 2 },
  description: { ...text.body, marginTop: space.sm },
}));
