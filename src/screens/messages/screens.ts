import { areaScreens } from '../../navigation/lazyScreen';
import type { AreaScreens } from '../../navigation/routes';

/*
 * The messages screens, whose code runs together on first use (and is
 * prefetched once the first screen is up). A new screen is its file, one line
 * in area.ts and one line here.
 */

// eslint-disable-next-line @typescript-eslint/no-require-imports -- runs on first use, inside the signed-in chunk (see areaScreens)
const screen = areaScreens((): typeof import('./area') => require('./area'));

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
