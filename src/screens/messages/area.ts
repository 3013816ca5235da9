/*
 * Every messages screen (conversations, chat, notifications, recordings), in
 * the one module the area runs (see screens.ts): a new screen is its file, one
 * line here and one line there.
 */
export { default as MessagesScreen } from './MessagesScreen';
export { default as ChatScreen } from './ChatScreen';
export { default as NotificationsScreen } from './NotificationsScreen';
export { default as RecordingsScreen } from './RecordingsScreen';
export { default as TranscriptScreen } from './TranscriptScreen';
