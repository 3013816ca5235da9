import Ionicons from '../../ui/Ionicons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { memo, useCallback, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, Text, View, type ListRenderItem } from 'react-native';

import * as notifications from '../../api/notifications';
import type { NotificationView } from '../../api/notifications';
import type { BadgeCounts } from '../../api/types';
import type { RootStackParams } from '../../navigation/routes';
import { openTarget } from '../../navigation/targets';
import { useAuth } from '../../session/AuthProvider';
import { colors, themedStyles } from '../../theme';
import { EmptyState, HIT_SLOP, Header, PagedList, Screen, SkeletonList, usePaginatedList } from '../../ui';
import { useAgo } from '../../ui/useNow';

type Props = NativeStackScreenProps<RootStackParams, 'Notifications'>;

const unreadRow = (n: NotificationView) => !n.is_read;

/** The counters after one notification is read: never below 0. */
export function oneRead(badges: BadgeCounts): BadgeCounts {
  return { ...badges, notifications: Math.max(0, badges.notifications - 1) };
}

/** The in-app notifications, in the server's order; a tap marks one read and opens where it leads. */
export default function NotificationsScreen({ navigation }: Props) {
  const { setBadges } = useAuth();
  const list = usePaginatedList((page) => notifications.list({ page }), 'notifications');
  const { setItems } = list;

  // The unread count of the latest page, lowered here as rows are read.
  const [count, setCount] = useState(() => ({ source: list.extra, value: list.extra.unread ?? 0 }));
  let unread = count.value;
  if (count.source !== list.extra) {
    unread = list.extra.unread ?? 0;
    setCount({ source: list.extra, value: unread });
  }
  const lower = useCallback(() => setCount((c) => ({ ...c, value: Math.max(0, c.value - 1) })), []);

  // Rows read on this screen: a second tap before the redraw counts nothing twice.
  const readHere = useRef(new Set<string>());
  const open = useCallback(
    (n: NotificationView) => {
      const key = String(n.id);
      if (unreadRow(n) && !readHere.current.has(key)) {
        readHere.current.add(key);
        setItems((items) => items.map((item) => (String(item.id) === key ? { ...item, is_read: true } : item)));
        setBadges(oneRead);
        lower();
        // Not waited for: a failure undoes nothing, and the server may count it unread on the next load.
        notifications.read(n.id).catch(() => {});
      }
      if (n.target) openTarget(navigation, n.target);
    },
    [navigation, setItems, setBadges, lower],
  );

  const [marking, setMarking] = useState(false);
  const markingNow = useRef(false);
  const markAll = useCallback(async () => {
    if (markingNow.current) return;
    markingNow.current = true;
    setMarking(true);
    try {
      await notifications.readAll();
      setItems((items) => items.map((item) => ({ ...item, is_read: true })));
      setBadges((b) => ({ ...b, notifications: 0 }));
      setCount((c) => ({ ...c, value: 0 }));
    } catch {
      // Nothing changes and nothing is shown.
    } finally {
      markingNow.current = false;
      setMarking(false);
    }
  }, [setItems, setBadges]);

  const renderItem = useCallback<ListRenderItem<NotificationView>>(
    ({ item }) => <NotificationRow notification={item} onOpen={open} />,
    [open],
  );

  const right =
    unread > 0 ? (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Mark all read"
        aria-busy={marking}
        disabled={marking}
        hitSlop={HIT_SLOP}
        onPress={markAll}
        style={styles.markAll}
      >
        {marking ? <ActivityIndicator size="small" color={colors.primary} /> : <Text style={styles.markAllText}>Mark all read</Text>}
      </Pressable>
    ) : null;
  const header = <Header title="Notifications" onBack={navigation.canGoBack() ? navigation.goBack : undefined} right={right} />;

  return (
    <Screen header={header}>
      {list.loading ? (
        <SkeletonList count={5} />
      ) : (
        <PagedList
          list={list}
          renderItem={renderItem}
          ItemSeparatorComponent={Separator}
          contentContainerStyle={list.items.length > 0 ? undefined : styles.empty}
          empty={<EmptyState icon="notifications-outline" title="Nothing yet" body="Proposals, orders and messages will show up here as they happen." />}
        />
      )}
    </Screen>
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

const NotificationRow = memo(function NotificationRow({ notification: n, onOpen }: { notification: NotificationView; onOpen: (n: NotificationView) => void }) {
  const unread = unreadRow(n);
  const { title, message } = n;
  const ago = useAgo(n.sent_ago, n);
  return (
    <Pressable
      // Named by what it shows, in order (title, message, age), the unread dot last: a voice user says what they see.
      accessibilityRole="button"
      onPress={() => onOpen(n)}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={[styles.tile, unread ? styles.tileUnread : styles.tileRead]}>
        <Ionicons name={unread ? 'notifications' : 'notifications-outline'} size={20} color={unread ? colors.primary : colors.idle} />
      </View>
      <View style={styles.texts}>
        <Text style={[styles.title, !unread && styles.titleRead]}>{title}</Text>
        {message ? <Text style={styles.message}>{message}</Text> : null}
        {ago ? <Text style={styles.ago}>{ago}</Text> : null}
      </View>
      {unread ? <View style={styles.dot} testID="unread-dot" accessible role="img" aria-label="Unread" /> : null}
    </Pressable>
  );
});

const styles = themedStyles(({ colors: c, text, space }) => ({
  markAll: { minWidth: 96, minHeight: 28, alignItems: 'flex-end', justifyContent: 'center' },
  markAllText: { ...text.small, color: c.primary, fontWeight: '700' },
  empty: { flexGrow: 1, justifyContent: 'center' },
  separator: { height: 1, backgroundColor: c.border },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: space.md, paddingHorizontal: space.lg, paddingVertical: space.md, backgroundColor: c.bg },
  pressed: { opacity: 0.7 },
  tile: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center', flexShrink: 0 },
  tileUnread: { backgroundColor: c.primarySoft },
  tileRead: { backgroundColor: c.surfaceAlt },
  texts: { flex: 1, minWidth: 0, gap: 2 },
  title: { ...text.body, color: c.ink, fontWeight: '800' },
  titleRead: { fontWeight: '600', color: c.body },
  message: { ...text.small, color: c.body },
  ago: { ...text.tiny, color: c.muted },
  dot: { width: 9, height: 9, borderRadius: 5, backgroundColor: c.primary, marginTop: 6, flexShrink: 0 },
}));
