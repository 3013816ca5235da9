import { lazyPart } from './lazyPart';

/**
 * The layer that draws the platform's dialog queue (the browser build's
 * dialogs), mounted once in the shell. Its code comes after the first draw;
 * a dialog asked before it is in waits in the queue.
 */
export const DialogHost = lazyPart(() => import('./DialogLayer').then((m) => m.DialogLayer), () => null);
