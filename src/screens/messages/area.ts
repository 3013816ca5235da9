/*
 * Every messages screen (conversations, chat, notifications, recordings), in
 * the one chunk the area loads (see screens.ts): a new screen is its file, one
 * line here and one line there.
 */
export {};
