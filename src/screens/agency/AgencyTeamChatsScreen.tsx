import Ionicons from '../../ui/Ionicons';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback } from 'react';
import { FlatList, Text, View, type ListRenderItem } from 'react-native';

import { AgencyLoadGate } from '../../agency/AgencyLoadGate';
import * as agency from '../../api/agency';
import type { TeamChatsPage, TeamChatView } from '../../api/agency';
import { handOff, teamChatKey } from '../../navigation/handoff';
import type { RootStackParams } from '../../navigation/routes';
import { useAuth } from '../../session/AuthProvider';
import { colors, themedStyles } from '../../theme';
import { EmptyState, Header, Screen, Skeleton, pullToRefresh, useApi } from '../../ui';
import { ChatRow } from './teamChats/ChatRow';

type Navigation = NativeStackNavigationProp<RootStackParams>;

function ChatsPlaceholder() {
  return (
    <View style={styles.placeholder}>
      {[0, 1, 2, 3].map((i) => (
        <Skeleton key={i} height={76} radius={16} />
      ))}
    </View>
  );
}

const chatKey = (chat: TeamChatView, i: number) => `${chat.member_id}-${chat.client_id}-${i}`;

const NO_CHATS: TeamChatsPage = { chats: [] };

/** The conversations the agency's people hold with its clients, to read without taking part. */
export default function AgencyTeamChatsScreen() {
  const navigation = useNavigation<Navigation>();
  const { agencyId } = useAuth();
  const chats = useApi(() => (agencyId === null ? Promise.resolve(null) : agency.teamChats(agencyId)), [agencyId], { refetchOnFocus: true });

  const open = useCallback((chat: TeamChatView) => {
    handOff('AgencyTeamChatThread', teamChatKey(chat.member_id, chat.client_id), chat);
    navigation.navigate('AgencyTeamChatThread', { memberId: chat.member_id, clientId: chat.client_id });
  }, [navigation]);
  const renderItem = useCallback<ListRenderItem<TeamChatView>>(({ item }) => <ChatRow chat={item} onOpen={open} />, [open]);

  const header = <Header title="Team chats" subtitle="Your team ↔ your clients" onBack={navigation.canGoBack() ? () => navigation.goBack() : undefined} />;

  return (
    <Screen header={header}>
      <AgencyLoadGate loader={chats} placeholder={<ChatsPlaceholder />} empty={NO_CHATS}>
        {(data) => {
          const rows = data.chats;
          return (
            <FlatList
              data={rows}
              keyExtractor={chatKey}
              renderItem={renderItem}
              contentContainerStyle={styles.list}
              refreshControl={pullToRefresh(chats.refreshing, chats.refresh)}
              ItemSeparatorComponent={Gap}
              ListHeaderComponent={
                rows.length > 0 ? (
                  <View style={styles.note}>
                    <Ionicons name="eye-outline" size={16} color={colors.muted} />
                    <Text style={styles.noteText}>You can read these conversations but not post in them. Nobody is notified when you look.</Text>
                  </View>
                ) : null
              }
              ListEmptyComponent={
                <EmptyState
                  icon="chatbubbles-outline"
                  title="No team chats yet"
                  body="When a manager or member messages one of your clients, the conversation shows up here."
                />
              }
            />
          );
        }}
      </AgencyLoadGate>
    </Screen>
  );
}

function Gap() {
  return <View style={styles.gap} />;
}

const styles = themedStyles(({ colors: c, text, space }) => ({
  placeholder: { padding: space.lg, gap: space.md },
  list: { padding: space.lg, flexGrow: 1 },
  note: { flexDirection: 'row', alignItems: 'flex-start', gap: space.sm, marginBottom: space.md },
  noteText: { ...text.small, color: c.muted, flex: 1 },
  gap: { height: space.md },
}));
