import { useEffect, useLayoutEffect, useState, useSyncExternalStore } from 'react';

import type { Id } from '../../../api/types';
import { useRealtimeEvent, useSocketReady } from '../../../realtime/live';
import { useAuth } from '../../../session/AuthProvider';
import { useToast } from '../../../ui';
import { readingThread } from '../../../ui/freshness';
import { ChatStore, type ChatState } from './chatStore';

/** The poll's period while the channel is open, and while it is down. */
export const POLL_UP_MS = 10_000;
export const POLL_DOWN_MS = 5_000;

/** What the chat needs of its screen's navigation: whether it is in front, and when that changes. */
export type ChatFocus = { isFocused(): boolean; addListener(type: 'focus' | 'blur', listener: () => void): () => void };

/**
 * One open chat with `userId`: its store, and what keeps it current for as
 * long as the screen is mounted: the first load, the poll whose period
 * follows the channel, the peer's live messages, and the read marks.
 */
export function useChat(userId: Id, navigation: ChatFocus): { store: ChatStore; state: ChatState } {
  const toast = useToast();
  const { badges, refreshUser } = useAuth();
  const socketReady = useSocketReady();

  const [store] = useState(() => new ChatStore(userId));
  // A thread reply reads the peer's messages on the server: the tab's count
  // is asked for again (when it counts any), rather than guessed.
  const unread = badges.messages;
  useLayoutEffect(() => {
    store.setEffects({
      error: toast.error,
      read: () => {
        if (unread) void refreshUser();
      },
    });
  }, [store, toast, unread, refreshUser]);
  const state = useSyncExternalStore(store.watch, store.get);

  useEffect(() => store.start(), [store]);

  // The period follows the channel: a change starts a new timer, counted from the change.
  useEffect(() => {
    const timer = setInterval(() => void store.poll(), socketReady ? POLL_UP_MS : POLL_DOWN_MS);
    return () => clearInterval(timer);
  }, [store, socketReady]);

  useRealtimeEvent('new_message', store.takeLive);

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

  return { store, state };
}
