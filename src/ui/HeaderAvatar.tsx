import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { Pressable } from 'react-native';

import { useAuth } from '../session/AuthProvider';
import { Avatar } from './Avatar';
import { touchBox } from './a11y';
import { HIT_SLOP } from './hitSlop';

/** The signed-in user's picture (32 points unless `size` says otherwise); a tap opens the Account tab, from a tab or from a stack screen. */
export function HeaderAvatar({ size = 32 }: { size?: number } = {}) {
  const { user } = useAuth();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Your account"
      hitSlop={HIT_SLOP}
      onPress={() => navigation.navigate('Tabs', { screen: 'Account' })}
      // The picture in a touch box of at least 48 that takes the picture's room.
      style={({ pressed }) => [touchBox(size), pressed && { opacity: 0.75 }]}
    >
      <Avatar uri={user?.avatar} name={user?.name} size={size} online />
    </Pressable>
  );
}
