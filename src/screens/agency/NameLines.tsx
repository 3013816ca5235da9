import { Text, View } from 'react-native';

import { themedStyles } from '../../theme';

/** A person's name on one line and, muted under it, what they do there (left out when empty); takes the row's free width. */
export function NameLines({ name, line }: { name: string; line: string }) {
  return (
    <View style={styles.grow}>
      <Text style={styles.name} numberOfLines={1}>
        {name}
      </Text>
      {line ? (
        <Text style={styles.muted} numberOfLines={1}>
          {line}
        </Text>
      ) : null}
    </View>
  );
}

const styles = themedStyles(({ colors, text }) => ({
  grow: { flex: 1, minWidth: 0 },
  name: { ...text.bodyStrong },
  muted: { ...text.small, color: colors.muted, marginTop: 2 },
}));
