import type { ReactNode } from 'react';
import { Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { themedStyles } from '../theme';

export type SectionTitleProps = {
  children?: ReactNode;
  /** At the far right of the heading: a link such as "See all", a count. */
  right?: ReactNode;
  /** The heading of a detail page's blocks (the project, the order) in the larger heading type. */
  large?: boolean;
  style?: StyleProp<ViewStyle>;
};

/** A section's heading row, read out as a heading, with room above it to part it from the block before. */
export function SectionTitle({ children, right, large = false, style }: SectionTitleProps) {
  return (
    <View style={[styles.section, style]}>
      <Text accessibilityRole="header" style={large ? styles.large : styles.text}>
        {children}
      </Text>
      {right ? <View style={styles.right}>{right}</View> : null}
    </View>
  );
}

const styles = themedStyles(({ text, space }) => ({
  section: { flexDirection: 'row', alignItems: 'center', marginTop: space.xl, marginBottom: space.md },
  text: { ...text.h3, fontSize: 16, flex: 1 },
  large: { ...text.h2, flex: 1 },
  right: { flexShrink: 0, marginLeft: space.md },
}));
