import { ActivityIndicator, Text, View } from 'react-native';

import { colors, themedStyles } from '../theme';

/** Shown while the appearance, the session or the opening link is being resolved. */
export function Boot() {
  return (
    <View style={styles.root}>
      <ActivityIndicator size="large" color={colors.primary} />
      <Text style={styles.text}>Starting up…</Text>
    </View>
  );
}

const styles = themedStyles(({ colors, space, text }) => ({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.bg },
  text: { ...text.small, marginTop: space.md },
}));
