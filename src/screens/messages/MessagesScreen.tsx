import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import * as messages from '../../api/messages';
import { countOf, isRecord, numberOf } from '../../api/read';
import type { Conversation } from '../../api/types';
import { idParam } from '../../navigation/params';
import type { RootStackParams } from '../../navigation/routes';
import { useAuth } from '../../session/AuthProvider';
import { themedStyles } from '../../theme';
import { EmptyState, ErrorState, Header, HeaderAvatar, Screen, SkeletonList, pullToRefresh, useApi } from '../../ui';
import { ConversationRow, unreadOf } from '../marketplace/cards/ConversationRow';

type Navigation = NativeStackNavigationProp<RootStackParams>;

const POLL_MS = 10_000;

/** The rows a reply can draw: one per person with a usable id, in the server's order. */
function rowsOf(list: unknown): Conversation[] {
  if (!Array.isArray(list)) return [];
  const seen = new Set<string>();
  const rows: Conversation[] = [];
  for (const entry of list) {
    if (!isRecord(entry) || !isRecord(entry.user)) continue;
    const id = idParam(entry.user.id);
    if (id === null || seen.has(String(id))) continue;
    seen.add(String(id));
    rows.push(entry as Conversation);
  }
  return rows;
}

const keyOf = (c: Conversation) => String(c.user.id);

/** The reply's unread total where the server counts it, else the rows' own counts; null for a reply without a list. */
function unreadTotal(reply: messages.ConversationsReply | null, rows: readonly Conversation[]): number | null {
  if (!reply) return null;
  if (Number.isFinite(numberOf(reply.unread))) return Math.floor(countOf(reply.unread));
  return Array.isArray(reply.conversations) ? rows.reduce((sum, row) => sum + unreadOf(row), 0) : null;
}

export default function MessagesScreen() {
  const navigation = useNavigation<Navigation>();
  const { data, loading, refreshing, error, refresh, reload } = useApi(() => messages.conversations(), [], {
    refetchOnFocus: true,
    pollMs: POLL_MS,
  });
  const rows = useMemo(() => rowsOf(data?.conversations), [data]);
  // The tab's badge follows each reply of the list, polls included, so the two never disagree for long.
  const { setBadges } = useAuth();
  const unread = unreadTotal(data, rows);
  useEffect(() => {
    if (unread !== null) setBadges((b) => (b.messages === unread ? b : { ...b, messages: unread }));
  }, [unread, data, setBadges]);

  const open = useCallback(
    (c: Conversation) => {
      navigation.navigate('Chat', { userId: c.user.id });
    },
    [navigation],
  );
  const renderItem = useCallback<ListRenderItem<Conversation>>(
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
