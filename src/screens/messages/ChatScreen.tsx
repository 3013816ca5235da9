import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StackActions } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { FlatList, View, type ListRenderItem } from 'react-native';

import * as messages from '../../api/messages';
import { buildMultipart } from '../../api/multipart';
import { isRecord } from '../../api/read';
import type { ChatMessage, Id, UserBrief } from '../../api/types';
import { idParam } from '../../navigation/params';
import { withRouteParams } from '../../navigation/RouteParamsError';
import type { RootStackParams } from '../../navigation/routes';
import { alert } from '../../platform/dialogs';
import type { PickedFile } from '../../platform/files';
import { useCall, type CallType } from '../../realtime/CallProvider';
import { themedStyles } from '../../theme';
import { Avatar, EmptyState, ErrorState, Header, IconButton, Loading, Screen, errorMessage, useToast } from '../../ui';
import { FileRow } from '../../ui/FileRow';
import { readingThread } from '../../ui/freshness';
import { useAuth } from '../../session/AuthProvider';
import { pickFile } from '../../ui/pickFile';
import { Bubble } from './chat/Bubble';
import { Composer, RecordingBar } from './chat/Composer';
import { EMPTY_THREAD, appendMessages, firstName, liveMessage, threadFromReply, type Thread } from './chat/thread';
import { useVoiceRecorder } from './chat/useVoiceRecorder';

type Props = NativeStackScreenProps<RootStackParams, 'Chat'>;
type Peer = { id: Id; name?: string | null; avatar?: string | null; is_online?: boolean };

const POLL_UP_MS = 10_000;
const POLL_DOWN_MS = 5_000;

const textOrNull = (value: unknown) => (typeof value === 'string' && value ? value : null);

/** The peer as a thread reply names them; a reply without a usable record leaves the peer as it was. */
function peerOf(user: UserBrief | null | undefined, fallback: Peer): Peer {
  if (!isRecord(user)) return fallback;
  return { id: fallback.id, name: textOrNull(user.name), avatar: textOrNull(user.avatar), is_online: user.is_online === true };
}

const keyOf = (m: ChatMessage) => String(m.id);
const renderItem: ListRenderItem<ChatMessage> = ({ item }) => <Bubble message={item} />;

function ChatScreen({ route, navigation }: Props) {
  // The guard below lets only a valid id through; it stays text when a link gave text.
  const userId = idParam(route.params.userId) as Id;
  const toast = useToast();
  const { badges, refreshUser } = useAuth();
  const { socketReady, callsAvailable, startCall, subscribe } = useCall();

  // Who the peer is comes from the server's thread reply alone: until it names
  // them, a neutral title and no call buttons, whatever opened the chat.
  const [peer, setPeer] = useState<Peer>({ id: userId });
  const [known, setKnown] = useState(false);
  const [thread, setThreadState] = useState<Thread>(EMPTY_THREAD);
  const [text, setText] = useState('');
  const [firstLoad, setFirstLoad] = useState(true);
  const [loadError, setLoadError] = useState<string | null>(null);
  const [sending, setSendingState] = useState(false);
  // A file whose send failed stays here, shown above the composer, until it is sent or removed.
  const [waitingFile, setWaitingFile] = useState<PickedFile | null>(null);

  const open = useRef(true);
  // The list as of now: every append works on it, whatever draw its reply lands in.
  const current = useRef<Thread>(EMPTY_THREAD);
  const sendingRef = useRef(false);
  // The picker open already: a second press opens no second one.
  const picking = useRef(false);
  const list = useRef<FlatList<ChatMessage>>(null);

  // While this chat is in front, the peer's messages are read as they come:
  // the Messages tab does not count them.
  useEffect(() => {
    const reading = () => readingThread(userId, true);
    const away = () => readingThread(userId, false);
    if (navigation.isFocused()) reading();
    const offFocus = navigation.addListener('focus', reading);
    const offBlur = navigation.addListener('blur', away);
    return () => {
      offFocus();
      offBlur();
      away();
    };
  }, [navigation, userId]);
  // A thread reply reads the peer's messages on the server: the tab's count
  // is asked for again (when it counts any), rather than guessed.
  const unread = useRef(badges.messages);
  useLayoutEffect(() => {
    unread.current = badges.messages;
  });
  const countRead = useCallback(() => {
    if (unread.current) void refreshUser();
  }, [refreshUser]);

  const setThread = useCallback((next: Thread) => {
    if (next === current.current) return;
    current.current = next;
    setThreadState(next);
  }, []);
  const setSending = useCallback((value: boolean) => {
    sendingRef.current = value;
    setSendingState(value);
  }, []);
  const append = useCallback(
    (entries: unknown, source: 'thread' | 'send' | 'live') => setThread(appendMessages(current.current, entries, source)),
    [setThread],
  );
  const takeSent = useCallback((reply: messages.SendReply) => {
    if (isRecord(reply?.message)) append([reply.message], 'send');
  }, [append]);

  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  const loadInitial = useCallback(
    () =>
      messages.thread(userId).then(
        (reply) => {
          if (!open.current) return;
          setPeer((p) => peerOf(reply?.user, p));
          setKnown(true);
          setThread(threadFromReply(reply?.messages));
          setLoadError(null);
          setFirstLoad(false);
          countRead();
        },
        (e: unknown) => {
          if (!open.current) return;
          setLoadError(errorMessage(e));
          setFirstLoad(false);
        },
      ),
    [userId, setThread, countRead],
  );

  const poll = useCallback(async () => {
    try {
      const reply = await messages.thread(userId, current.current.after);
      if (!open.current) return;
      setPeer((p) => peerOf(reply?.user, p));
      setKnown(true);
      const held = current.current.messages.length;
      append(reply?.messages, 'thread');
      if (current.current.messages.slice(held).some((m) => m.mine !== true)) countRead();
    } catch {
      // The next tick tries again.
    }
  }, [userId, append, countRead]);

  useEffect(() => {
    void loadInitial();
  }, [loadInitial]);

  // The period follows the channel: a change starts a new timer, counted from the change.
  useEffect(() => {
    const timer = setInterval(() => void poll(), socketReady ? POLL_UP_MS : POLL_DOWN_MS);
    return () => clearInterval(timer);
  }, [socketReady, poll]);

  useEffect(
    () =>
      subscribe((event) => {
        if (!open.current) return;
        const outcome = liveMessage(event, userId);
        if (outcome.kind === 'append') append([outcome.message], 'live');
        else if (outcome.kind === 'poll') void poll();
      }),
    [subscribe, userId, append, poll],
  );

  const recorder = useVoiceRecorder({ userId, onSent: takeSent, open, setSending });

  async function send() {
    const body = text.trim();
    if (!body || sendingRef.current) return;
    setSending(true);
    setText('');
    try {
      const reply = await messages.send({ to: userId, message: body });
      if (open.current) takeSent(reply);
    } catch (e) {
      if (!open.current) return;
      setText(body);
      toast.error(errorMessage(e));
    } finally {
      if (open.current) setSending(false);
    }
  }

  async function sendFile(file: PickedFile) {
    if (sendingRef.current) return;
    setSending(true);
    try {
      const form = buildMultipart([['to', userId], ['message', text.trim()]], { name: 'attachment', picked: file });
      const reply = await messages.sendWithFile(form);
      if (!open.current) return;
      setText('');
      setWaitingFile(null);
      takeSent(reply);
    } catch (e) {
      if (!open.current) return;
      setWaitingFile(file);
      toast.error(errorMessage(e));
    } finally {
      if (open.current) setSending(false);
    }
  }

  async function attach() {
    if (sendingRef.current || picking.current) return;
    picking.current = true;
    // The device checks neither the size nor the type: the server's reply decides.
    const picked = await pickFile(['*/*']).finally(() => {
      picking.current = false;
    });
    if (!open.current) return;
    if (picked.kind === 'failed') toast.error('Could not open that file.');
    else if (picked.kind === 'picked') await sendFile(picked.file);
  }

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
  if (loadError && !thread.messages.length) {
    const retry = () => {
      setFirstLoad(true);
      void loadInitial();
    };
    return (
      <Screen header={header}>
        <ErrorState message={loadError} onRetry={retry} />
      </Screen>
    );
  }

  return (
    <Screen header={header} keyboardAvoiding>
      <FlatList
        ref={list}
        testID="chat-messages"
        data={thread.messages}
        keyExtractor={keyOf}
        renderItem={renderItem}
        contentContainerStyle={thread.messages.length ? styles.messages : styles.emptyList}
        onContentSizeChange={() => list.current?.scrollToEnd({ animated: false })}
        ListEmptyComponent={
          <EmptyState
            icon="chatbubble-ellipses-outline"
            title={`Say hello to ${firstName(peer.name)}`}
            body="Messages you send are kept with the project, so both of you have a record."
          />
        }
      />
      {waitingFile && !recorder.recording ? (
        <FileRow file={waitingFile} onRemove={() => setWaitingFile(null)} disabled={sending} style={styles.waiting} />
      ) : null}
      {recorder.recording ? (
        <RecordingBar seconds={recorder.seconds} onCancel={recorder.cancel} onSend={recorder.send} />
      ) : (
        <Composer
          text={text}
          onChangeText={setText}
          sending={sending}
          fileWaiting={waitingFile !== null}
          onAttach={() => void attach()}
          onSend={() => void (waitingFile ? sendFile(waitingFile) : send())}
          onRecord={() => void recorder.startRecording()}
        />
      )}
    </Screen>
  );
}

const styles = themedStyles(({ space }) => ({
  headerRight: { flexDirection: 'row', alignItems: 'center', gap: space.xs },
  messages: { paddingVertical: space.md },
  emptyList: { flexGrow: 1, justifyContent: 'center' },
  waiting: { marginHorizontal: space.md, marginBottom: space.sm },
}));

export default withRouteParams(ChatScreen, 'Chat', { userId: 'id' });
