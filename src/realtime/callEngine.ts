import { audio } from './audio';
import { CallController, type CallChannel } from './callController';
import { media } from './media';

/*
 * The call machinery, loaded apart from the app's first script and from the
 * realtime channel, and only for a call (an incoming one, or one the user
 * places): the controller with its media and audio, the session's hold on
 * it and the overlay's view. The channel is handed in, so its code stays in
 * the chunk the chat loads.
 */
export function createController(channel: CallChannel): CallController {
  return new CallController(channel, media, audio);
}
export { CallScreen } from './CallScreen';
export { CallSession } from './CallSession';
