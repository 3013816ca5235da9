import Ionicons from '../../../ui/Ionicons';
import { Pressable, Text, View } from 'react-native';

import { colors, themedStyles } from '../../../theme';
import { Avatar } from '../../../ui';
import { usePressGuard } from '../../../ui/afterPress';

const SIZE = 92;

type Props = {
  uri: string | null;
  /** The name as typed, so the initials follow it while there is no picture. */
  name: string;
  uploading: boolean;
  /** Returns the upload's promise, which holds the press area until it ends. */
  onPress: () => unknown;
};

/** The picture with its camera badge and caption; one press area, deaf while an upload runs. */
export function AvatarPicker({ uri, name, uploading, onPress }: Props) {
  const caption = uploading ? 'Uploading…' : 'Tap to change photo';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={caption}
      aria-busy={uploading}
      aria-disabled={uploading}
      disabled={uploading}
      onPress={usePressGuard(onPress)}
      style={styles.box}
    >
      <View style={styles.picture}>
        <Avatar uri={uri} name={name} size={SIZE} />
        <View style={[styles.badge, { backgroundColor: colors.primary, borderColor: colors.surface }]}>
          <Ionicons name={uploading ? 'hourglass-outline' : 'camera'} size={16} color={colors.onPrimary} />
        </View>
      </View>
      <Text style={styles.caption}>{caption}</Text>
    </Pressable>
  );
}

const styles = themedStyles(({ text, space }) => ({
  box: { alignItems: 'center', alignSelf: 'center', marginBottom: space.xl },
  picture: { width: SIZE, height: SIZE },
  badge: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: 30,
    height: 30,
    borderRadius: 15,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  caption: { ...text.small, marginTop: space.sm },
}));
