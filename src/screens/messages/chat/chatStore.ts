import * as messages from '../../../api/messages';
import type { MessageView, SentView, ThreadPeerView, ThreadView } from '../../../api/messagesView';
import { buildMultipart } from '../../../api/multipart';
import type { Id } from '../../../api/types';
import type { PickedFile } from '../../../platform/files';
import { errorMessage } from '../../../ui';
import { pickFile } from '../../../ui/pickFile';
import { EMPTY_THREAD, appendMessages, liveMessage, threadFromReply, type Thread } from './thread';

/*
 * Everything one open chat holds, and what changes it: the loads, the poll,
 * live messages and the sends. Plain TypeScript the screen watches, so the
 * screen only draws, and every step reads the state as it is at that moment,
 * whatever draw its reply lands in.
 */

export type Peer = { id: Id; name?: string | null; avatar?: string | null; is_online?: boolean };

export type ChatState = {
  peer: Peer;
  /** The server has named the peer: until then a neutral title and no call buttons, whatever opened the chat. */
  known: boolean;
  thread: Thread;
  /** The thread's messages newest first, as the list draws them from its end. */
  newestFirst: readonly MessageView[];
  /** The composer's text. */
  text: string;
  firstLoad: boolean;
  loadError: string | null;
  sending: boolean;
  /** A file whose send failed, shown above the composer until it is sent or removed. */
  waitingFile: PickedFile | null;
};

export type ChatEffects = {
  /** Shows an error toast. */
  error: (text: string) => void;
  /** A thread reply has read the peer's messages on the server. */
  read: () => void;
};

/** The peer as a thread reply names them; a reply that names nobody leaves the peer as it was. */
function peerOf(user: ThreadPeerView | null, fallback: Peer): Peer {
  if (!user) return fallback;
  return { id: fallback.id, name: user.name || null, avatar: user.avatar || null, is_online: user.is_online };
}

export class ChatStore {
  private state: ChatState;
  private open = true;
  /** The picker is open already: a second press opens no second one. */
  private picking = false;
  private readonly watchers = new Set<() => void>();

  private effects: ChatEffects = { error: () => {}, read: () => {} };

  constructor(readonly userId: Id) {
    this.state = {
      peer: { id: userId },
      known: false,
      thread: EMPTY_THREAD,
      newestFirst: [],
      text: '',
      firstLoad: true,
      loadError: null,
      sending: false,
      waitingFile: null,
    };
  }

  get = (): ChatState => this.state;

  watch = (watcher: () => void): (() => void) => {
    this.watchers.add(watcher);
    return () => {
      this.watchers.delete(watcher);
    };
  };

  /** What the chat tells its screen; the screen keeps it current. */
  setEffects(effects: ChatEffects): void {
    this.effects = effects;
  }

  /** True until the chat closes; a reply after that changes nothing. */
  isOpen = (): boolean => this.open;

  /** The chat opens: its first load starts. Gives back the close. */
  start(): () => void {
    this.open = true;
    void this.loadInitial();
    return () => {
      this.open = false;
    };
  }

  private set(patch: Partial<ChatState>): void {
    const keys = Object.keys(patch) as (keyof ChatState)[];
    if (keys.every((key) => patch[key] === this.state[key])) return;
    this.state = { ...this.state, ...patch };
    for (const watcher of [...this.watchers]) watcher();
  }

  /** The change that puts `thread` in place; none when it is the thread held. */
  private withThread(thread: Thread): Partial<ChatState> {
    if (thread === this.state.thread) return {};
    const newestFirst = thread.messages === this.state.thread.messages ? this.state.newestFirst : [...thread.messages].reverse();
    return { thread, newestFirst };
  }

  private append(entries: readonly MessageView[], source: 'thread' | 'send' | 'live'): void {
    const patch = this.withThread(appendMessages(this.state.thread, entries, source));
    if (patch.thread) this.set(patch);
  }

  /** The peer as a thread reply names them, and the reply's word that the server knows them. */
  private named(reply: ThreadView): Partial<ChatState> {
    const held = this.state.peer;
    const peer = peerOf(reply.user, held);
    const same = peer.name === held.name && peer.avatar === held.avatar && peer.is_online === held.is_online;
    return { peer: same ? held : peer, known: true };
  }

  setText = (text: string): void => this.set({ text });

  setSending = (sending: boolean): void => this.set({ sending });

  removeWaitingFile = (): void => this.set({ waitingFile: null });

  /** A send reply's record joins the thread; a reply without one adds nothing. */
  takeSent = (reply: SentView): void => {
    if (reply.message) this.append([reply.message], 'send');
  };

  loadInitial = async (): Promise<void> => {
    try {
      const reply = await messages.thread(this.userId);
      if (!this.open) return;
      this.set({ ...this.named(reply), ...this.withThread(threadFromReply(reply.messages)), loadError: null, firstLoad: false });
      this.effects.read();
    } catch (e) {
      if (this.open) this.set({ loadError: errorMessage(e), firstLoad: false });
    }
  };

  retry = (): void => {
    this.set({ firstLoad: true });
    void this.loadInitial();
  };

  poll = async (): Promise<void> => {
    try {
      const reply = await messages.thread(this.userId, this.state.thread.after);
      if (!this.open) return;
      const held = this.state.thread.messages.length;
      this.set({ ...this.named(reply), ...this.withThread(appendMessages(this.state.thread, reply.messages, 'thread')) });
      if (this.state.thread.messages.slice(held).some((m) => !m.mine)) this.effects.read();
    } catch {
      // The next tick tries again.
    }
  };

  /** A message of the channel: this peer's text joins the thread, a file of theirs brings a poll. */
  takeLive = (event: unknown): void => {
    if (!this.open) return;
    const outcome = liveMessage(event, this.userId);
    if (outcome.kind === 'append') this.append([outcome.message], 'live');
    else if (outcome.kind === 'poll') void this.poll();
  };

  send = async (): Promise<void> => {
    const body = this.state.text.trim();
    if (!body || this.state.sending) return;
    this.set({ sending: true, text: '' });
    try {
      const reply = await messages.send({ to: this.userId, message: body });
      if (this.open) this.takeSent(reply);
    } catch (e) {
      if (!this.open) return;
      this.set({ text: body });
      this.effects.error(errorMessage(e));
    } finally {
      if (this.open) this.set({ sending: false });
    }
  };

  sendFile = async (file: PickedFile): Promise<void> => {
    if (this.state.sending) return;
    this.set({ sending: true });
    try {
      const form = buildMultipart([['to', this.userId], ['message', this.state.text.trim()]], { name: 'attachment', picked: file });
      const reply = await messages.sendWithFile(form);
      if (!this.open) return;
      this.set({ text: '', waitingFile: null });
      this.takeSent(reply);
    } catch (e) {
      if (!this.open) return;
      this.set({ waitingFile: file });
      this.effects.error(errorMessage(e));
    } finally {
      if (this.open) this.set({ sending: false });
    }
  };

  /** The action button: the file waiting, else the text. */
  sendNow = (): void => {
    const file = this.state.waitingFile;
    void (file ? this.sendFile(file) : this.send());
  };

  attach = async (): Promise<void> => {
    if (this.state.sending || this.picking) return;
    this.picking = true;
    // The device checks neither the size nor the type: the server's reply decides.
    const picked = await pickFile(['*/*']).finally(() => {
      this.picking = false;
    });
    if (!this.open) return;
    if (picked.kind === 'failed') this.effects.error('Could not open that file.');
    else if (picked.kind === 'picked') await this.sendFile(picked.file);
  };
}
