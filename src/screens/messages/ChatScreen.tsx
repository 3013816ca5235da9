import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StackActions } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { FlatList, View, type ListRenderItem } from 'react-native';

import type { MessageView } from '../../api/messagesView';
import type { Id } from '../../api/types';
import { idParam } from '../../navigation/params';
import { withRouteParams } from '../../navigation/RouteParamsError';
import type { RootStackParams } from '../../navigation/routes';
import { alert } from '../../platform/dialogs';
import { useCall, type CallType } from '../../realtime/calls';
import { themedStyles } from '../../theme';
import { Avatar, EmptyState, ErrorState, Header, IconButton, Loading, Screen, errorMessage, useToast } from '../../ui';
import { FileRow } from '../../ui/FileRow';
import { Bubble } from './chat/Bubble';
import { Composer, RecordingBar } from './chat/Composer';
import { firstName } from './chat/thread';
import { useChat } from './chat/useChat';
import { useVoiceRecorder } from './chat/useVoiceRecorder';

type Props = NativeStackScreenProps<RootStackParams, 'Chat'>;

const keyOf = (m: MessageView) => String(m.id);
const renderItem: ListRenderItem<MessageView> = ({ item }) => <Bubble message={item} />;

function ChatScreen({ route, navigation }: Props) {
  // The guard below lets only a valid id through; it stays text when a link gave text.
  const userId = idParam(route.params.userId) as Id;
  // A chat with someone else opened over this one (from a notification, say)
  // replaces it: nothing of this thread, and no reply still on its way, reaches that one.
  return <ChatThread key={String(userId)} userId={userId} navigation={navigation} />;
}

function ChatThread({ userId, navigation }: { userId: Id; navigation: Props['navigation'] }) {
  const toast = useToast();
  const { callsAvailable, startCall } = useCall();
  const { store, state } = useChat(userId, navigation);
  const { peer, known, newestFirst, text, firstLoad, loadError, sending, waitingFile } = state;
  const recorder = useVoiceRecorder({ userId, onSent: store.takeSent, isOpen: store.isOpen, setSending: store.setSending });

  // The list is drawn from its end, the newest message first, so a long
  // thread opens on its newest without drawing the rest on the way; a
  // message added brings the end back into view.
  const list = useRef<FlatList<MessageView>>(null);
  const newest = newestFirst[0]?.id;
  useEffect(() => {
    if (newest !== undefined) list.current?.scrollToOffset({ offset: 0, animated: false });
  }, [newest]);

  async function call(type: CallType) {
    if (!callsAvailable) {
      alert('Update needed', 'Calling is not included in this version of the app. Install the latest build, or use the website to call.');
      return;
    }
    try {
      await startCall({ id: peer.id, name: peer.name, avatar: peer.avatar }, type);
    } catch (e) {
      toast.error(errorMessage(e));
    }
  }

  const leave = () => (navigation.canGoBack() ? navigation.goBack() : navigation.dispatch(StackActions.replace('Tabs', { screen: 'Messages' })));
  const header = (
    <Header
      title={peer.name || 'Chat'}
      subtitle={peer.is_online ? 'Online' : null}
      onBack={leave}
      right={
        <View style={styles.headerRight}>
          {known ? (
            <>
              <IconButton icon="call-outline" label="Voice call" onPress={() => call('voice')} />
              <IconButton icon="videocam-outline" label="Video call" onPress={() => call('video')} />
            </>
          ) : null}
          <Avatar uri={peer.avatar} name={peer.name ?? undefined} size={30} online={peer.is_online === true} />
        </View>
      }
    />
  );

  if (firstLoad) {
    return (
      <Screen header={header}>
        <Loading label="Loading conversation…" />
      </Screen>
    );
  }
  if (loadError && !newestFirst.length) {
    return (
      <Screen header={header}>
        <ErrorState message={loadError} onRetry={store.retry} />
      </Screen>
    );
  }

  return (
    <Screen header={header} keyboardAvoiding>
      {newestFirst.length ? (
        <FlatList
          ref={list}
          testID="chat-messages"
          inverted
          data={newestFirst}
          keyExtractor={keyOf}
          renderItem={renderItem}
          contentContainerStyle={styles.messages}
        />
      ) : (
        <View style={styles.empty}>
          <EmptyState
            icon="chatbubble-ellipses-outline"
            title={`Say hello to ${firstName(peer.name)}`}
            body="Messages you send are kept with the project, so both of you have a record."
          />
        </View>
      )}
      {waitingFile && !recorder.recording ? (
        <FileRow file={waitingFile} onRemove={store.removeWaitingFile} disabled={sending} style={styles.waiting} />
      ) : null}
      {recorder.recording ? (
        <RecordingBar seconds={recorder.seconds} onCancel={recorder.cancel} onSend={recorder.send} />
      ) : (
        <Composer
          text={text}
          onChangeText={store.setText}
          sending={sending}
          fileWaiting={waitingFile !== null}
          onAttach={() => void store.attach()}
          onSend={store.sendNow}
          onRecord={() => void recorder.startRecording()}
        />
      )}
    </Screen>
  );
}

const styles = themedStyles(({ space }) => ({
  headerRight: { flexDirection: 'row', alignItems: 'center', gap: space.xs },
  messages: { paddingVertical: space.md },
  empty: { flex: 1, justifyContent: 'center' },
  waiting: { marginHorizontal: space.md, marginBottom: space.sm },
}));

export default withRouteParams(ChatScreen, 'Chat', { userId: 'id' });
