import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { createContext, useContext, type ReactNode } from 'react';
import { Pressable } from 'react-native';
import { Avatar } from './Avatar';
import { HIT_SLOP } from './hitSlop';

export type HeaderUser = { name?: string | null; avatar?: string | null };

const HeaderUserContext = createContext<HeaderUser | null>(null);

/**
 * Hands the signed-in user to every HeaderAvatar below it. The session
 * provider fills it, so screens draw the avatar without passing the user on.
 */
export function HeaderUserProvider({ user, children }: { user: HeaderUser | null; children: ReactNode }) {
  return <HeaderUserContext.Provider value={user}>{children}</HeaderUserContext.Provider>;
}

export function HeaderAvatar() {
  const user = useContext(HeaderUserContext);
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Your account"
      hitSlop={HIT_SLOP}
      onPress={() => navigation.navigate('Account')}
      style={({ pressed }) => pressed && { opacity: 0.75 }}
    >
      <Avatar uri={user?.avatar} name={user?.name} size={32} online />
    </Pressable>
  );
}
