import { areaScreens } from '../../navigation/lazyScreen';
import type { AreaScreens } from '../../navigation/routes';

/*
 * The messages screens, loaded together on first use (and prefetched after
 * the first draw). A new screen is its file, one line in area.ts and one line
 * here.
 */

const screen = areaScreens(() => import('./area'));

const Messages = screen((area) => area.MessagesScreen);

export const messagesScreens = {
  stack: {
    Chat: screen((area) => area.ChatScreen),
    Notifications: screen((area) => area.NotificationsScreen),
    Recordings: screen((area) => area.RecordingsScreen),
    Transcript: screen((area) => area.TranscriptScreen),
  },
  tabs: {
    client: { Messages },
    freelancer: { Messages },
    agency: { Messages },
  },
} satisfies AreaScreens;
