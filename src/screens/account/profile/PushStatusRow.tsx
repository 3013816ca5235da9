import Ionicons from '../../../ui/Ionicons';
import { Text, View } from 'react-native';

import { shown } from '../../../api/read';
import { usePushStatus, type PushStatus } from '../../../push/pushStatus';
import { colors, themedStyles, type ColorToken } from '../../../theme';
import type { IconName } from '../../../ui';

type Display = { icon: IconName; tint: ColorToken; title: string; body?: string };

export const PUSH_STATUS_DISPLAY: Record<string, Display> = {
  registered: { icon: 'notifications', tint: 'success', title: 'On', body: 'This phone will be notified outside the app.' },
  pending: { icon: 'time-outline', tint: 'muted', title: 'Checking...', body: 'Registering this phone for notifications.' },
  denied: { icon: 'notifications-off-outline', tint: 'warning', title: 'Blocked' },
  unsupported: { icon: 'notifications-off-outline', tint: 'muted', title: 'Not available' },
  failed: { icon: 'alert-circle-outline', tint: 'danger', title: 'Not working' },
};

/** What the row shows for a status; a word it does not know is shown as it is. */
export function pushDisplay(status: PushStatus): Required<Display> {
  const state = shown(status.state);
  const known = Object.prototype.hasOwnProperty.call(PUSH_STATUS_DISPLAY, state) ? PUSH_STATUS_DISPLAY[state] : null;
  const look = known ?? { icon: 'help-circle-outline', tint: 'muted', title: state };
  return { ...look, body: look.body ?? shown(status.detail) };
}

/** Whether this phone gets notifications, live: it changes by itself when the registration ends. */
export function PushStatusRow() {
  const { icon, tint, title, body } = pushDisplay(usePushStatus());
  const color = colors[tint];
  return (
    <View style={styles.row} accessible accessibilityLabel={body ? `${/[.!?]$/.test(title) ? title : `${title}.`} ${body}` : title}>
      <Ionicons name={icon} size={20} color={color} style={styles.icon} />
      <View style={styles.texts}>
        <Text style={[styles.title, { color }]}>{title}</Text>
        {body ? <Text style={styles.body}>{body}</Text> : null}
      </View>
    </View>
  );
}

const styles = themedStyles(({ text, space }) => ({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: space.md },
  icon: { flexShrink: 0, marginTop: 1 },
  texts: { flex: 1, minWidth: 0 },
  title: { ...text.bodyStrong },
  body: { ...text.small, marginTop: 2 },
}));
