import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import * as messages from '../../api/messages';
import type { ConversationView } from '../../api/messagesView';
import { useRealtimeEvent } from '../../realtime/live';
import type { RootStackParams } from '../../navigation/routes';
import { useAuth } from '../../session/AuthProvider';
import { themedStyles } from '../../theme';
import { EmptyState, ErrorState, Header, HeaderAvatar, Screen, SkeletonList, pullToRefresh, useApi } from '../../ui';
import { ConversationRow } from '../marketplace/cards/ConversationRow';

type Navigation = NativeStackNavigationProp<RootStackParams>;

const POLL_MS = 10_000;

const NO_ROWS: ConversationView[] = [];

const keyOf = (c: ConversationView) => String(c.id);

export default function MessagesScreen() {
  const navigation = useNavigation<Navigation>();
  const { data, loading, refreshing, error, refresh, reload, poll } = useApi(() => messages.conversations(), [], {
    refetchOnFocus: true,
    pollMs: POLL_MS,
  });
  // A message sent to the user moves its row up and counts it now, not at the next poll.
  useRealtimeEvent('new_message', poll);
  const rows = data?.conversations ?? NO_ROWS;
  // The tab's badge follows each reply of the list, polls included, so the two never disagree for long.
  const { setBadges } = useAuth();
  const unread = data?.unread ?? null;
  useEffect(() => {
    if (unread !== null) setBadges((b) => (b.messages === unread ? b : { ...b, messages: unread }));
  }, [unread, data, setBadges]);

  const open = useCallback(
    (c: ConversationView) => {
      navigation.navigate('Chat', { userId: c.id });
    },
    [navigation],
  );
  const renderItem = useCallback<ListRenderItem<ConversationView>>(
    ({ item }) => <ConversationRow conversation={item} onPress={open} />,
    [open],
  );

  const header = <Header title="Messages" right={<HeaderAvatar />} />;
  let body;
  if (loading && !data) body = <SkeletonList count={5} />;
  else if (error) body = <ErrorState message={error} onRetry={reload} />;
  else {
    body = (
      <FlatList
        testID="conversations"
        data={rows}
        keyExtractor={keyOf}
        renderItem={renderItem}
        ItemSeparatorComponent={Separator}
        refreshControl={pullToRefresh(refreshing, refresh)}
        contentContainerStyle={rows.length ? undefined : styles.empty}
        ListEmptyComponent={
          <EmptyState
            icon="chatbubbles-outline"
            title="No messages yet"
            body="When you talk to a client or a freelancer, the conversation shows up here."
          />
        }
      />
    );
  }
  return <Screen header={header}>{body}</Screen>;
}

function Separator() {
  return <View style={styles.separator} />;
}

const styles = themedStyles(({ colors }) => ({
  separator: { height: StyleSheet.hairlineWidth, marginLeft: 74, backgroundColor: colors.border },
  empty: { flexGrow: 1, justifyContent: 'center' },
}));
