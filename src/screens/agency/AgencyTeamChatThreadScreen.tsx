import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useMemo, useRef } from 'react';
import { FlatList, Text, View, type ListRenderItem } from 'react-native';

import { AgencyLoadGate } from '../../agency/AgencyLoadGate';
import * as agency from '../../api/agency';
import type { TeamChatMessageView, TeamChatRecord, TeamChatThreadPage } from '../../api/agency';
import { readTeamChat } from '../../api/agency/messagesView';
import type { Id } from '../../api/types';
import { teamChatKey } from '../../navigation/handoff';
import { idParam, sameId } from '../../navigation/params';
import { withRouteParams } from '../../navigation/RouteParamsError';
import type { RootStackParams } from '../../navigation/routes';
import { RouteRecord } from '../../navigation/RouteRecord';
import { useAuth } from '../../session/AuthProvider';
import { themedStyles } from '../../theme';
import { Button, Screen, Header, Skeleton, useApi } from '../../ui';
import { Bubble } from './teamChats/Bubble';
import { firstWord } from './teamChats/ChatRow';

type Props = NativeStackScreenProps<RootStackParams, 'AgencyTeamChatThread'>;

function ThreadPlaceholder() {
  return (
    <View style={styles.placeholder}>
      {[0, 1, 2, 3, 4].map((i) => (
        <Skeleton key={i} height={52} radius={14} width={i % 2 === 0 ? '72%' : '60%'} style={i % 2 === 0 ? styles.right : styles.left} />
      ))}
    </View>
  );
}

const NO_MESSAGES: TeamChatThreadPage = { messages: [] };
const messageKey = (message: TeamChatMessageView, i: number) => `${message.id}-${i}`;
const renderBubble: ListRenderItem<TeamChatMessageView> = ({ item }) => <Bubble message={item} />;

function AgencyTeamChatThreadScreen({ route, navigation }: Props) {
  // The guard below lets only valid ids through.
  const memberId = idParam(route.params.memberId) as Id;
  const clientId = idParam(route.params.clientId) as Id;
  const { agencyId } = useAuth();
  // The list hands over the conversation it shows; a reload finds it in the agency's list.
  const load = async (): Promise<TeamChatRecord | null> => {
    const list = agencyId === null ? null : await agency.teamChats(agencyId);
    return (list?.chats ?? []).find((c) => sameId(c.member_id, memberId) && sameId(c.client_id, clientId)) ?? null;
  };
  return (
    <RouteRecord route="AgencyTeamChatThread" id={teamChatKey(memberId, clientId)} title="Team chat" load={load}>
      {(chat) => <Thread chat={chat} navigation={navigation} />}
    </RouteRecord>
  );
}

/** One member–client conversation, read-only, with the way into the reader's own chat with the client. */
function Thread({ chat: handed, navigation }: { chat: TeamChatRecord; navigation: Props['navigation'] }) {
  const { agencyId } = useAuth();
  const chat = useMemo(() => readTeamChat(handed), [handed]);
  const thread = useApi(
    () => (agencyId === null ? Promise.resolve(null) : agency.teamChatThread(agencyId, chat.member_id, chat.client_id)),
    [agencyId, chat.member_id, chat.client_id],
  );
  const list = useRef<FlatList<TeamChatMessageView>>(null);
  const toEnd = useCallback(() => list.current?.scrollToEnd({ animated: false }), []);

  const clientName = chat.client_name;
  const message = () => navigation.navigate('Chat', { userId: chat.client_id });

  const header = (
    <Header
      title={`${chat.member_name} ⇄ ${clientName}`}
      subtitle={`${chat.message_count || '0'} messages · read-only`}
      // Opened on its own (a reload), the way back leads to the team chats.
      onBack={() => (navigation.canGoBack() ? navigation.goBack() : navigation.replace('AgencyTeamChats'))}
    />
  );

  return (
    <Screen header={header}>
      <AgencyLoadGate loader={thread} placeholder={<ThreadPlaceholder />} empty={NO_MESSAGES}>
        {(data) => (
          <FlatList
            ref={list}
            data={data.messages}
            keyExtractor={messageKey}
            renderItem={renderBubble}
            contentContainerStyle={styles.list}
            onContentSizeChange={toEnd}
            ListEmptyComponent={<Text style={styles.empty}>No messages.</Text>}
          />
        )}
      </AgencyLoadGate>
      <View style={styles.footer}>
        <Text style={styles.footerText}>You can&apos;t post here.</Text>
        <Button title={`Message ${firstWord(chat.client_name)}`} icon="chatbubble-outline" small onPress={message} />
      </View>
    </Screen>
  );
}

export default withRouteParams(AgencyTeamChatThreadScreen, 'Team chat', { memberId: 'id', clientId: 'id' });

const styles = themedStyles(({ colors, text, space }) => ({
  placeholder: { padding: space.lg, gap: space.md },
  right: { alignSelf: 'flex-end' },
  left: { alignSelf: 'flex-start' },
  list: { padding: space.lg, flexGrow: 1 },
  empty: { ...text.small, color: colors.muted, textAlign: 'center', marginTop: space.xl },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: space.md,
    paddingHorizontal: space.lg,
    paddingVertical: space.md,
    borderTopWidth: 1,
    borderTopColor: colors.border,
    backgroundColor: colors.surface,
  },
  footerText: { ...text.small, color: colors.muted, flexShrink: 1 },
}));
