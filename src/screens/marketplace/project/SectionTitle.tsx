import { Text } from 'react-native';

import { themedStyles } from '../../../theme';

/** A heading of the project page: read out as a heading, with room above it to part it from the block before. */
export function SectionTitle({ children }: { children: string }) {
  return (
    <Text accessibilityRole="header" style={styles.title}>
      {children}
    </Text>
  );
}

const styles = themedStyles(({ text, space }) => ({
  title: { ...text.h2, marginTop: space.xl, marginBottom: space.md },
}));
