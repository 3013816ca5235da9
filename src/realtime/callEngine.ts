import { audio } from './audio';
import { CallController } from './callController';
import { media } from './media';
import { socket } from './socket';

/*
 * The call machinery, loaded apart from the app's first script (the browser
 * build fetches it after the first draw): the channel, the controller with
 * its media and audio, the session's hold on the channel and the overlay's view.
 */
export const controller = new CallController(socket, media, audio);
export { CallScreen } from './CallScreen';
export { CallSession } from './CallSession';
