import { createContext, useContext } from 'react';
import { ActivityIndicator, Text, View } from 'react-native';

import { colors, themedStyles } from '../theme/theme';

/**
 * Shown while the appearance, the session or the opening link is being
 * resolved: drawn once, in one place, from the first draw until the first
 * navigator replaces it, so the steps of start-up redraw nothing of it.
 */
export function Boot() {
  return (
    <View style={styles.root}>
      <ActivityIndicator size="large" color={colors.primary} />
      <Text style={styles.text}>Starting up…</Text>
    </View>
  );
}

const BootDoneContext = createContext<() => void>(() => undefined);

/** Given by the shell: tells it the first navigator is drawn, so the boot screen goes. */
export const BootDoneProvider = BootDoneContext.Provider;

export function useBootDone(): () => void {
  return useContext(BootDoneContext);
}

const styles = themedStyles(({ colors, space, text }) => ({
  // Over whatever lies beneath: the tree below draws nothing of its own until the first navigator comes.
  root: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.bg },
  text: { ...text.small, marginTop: space.md },
}));
