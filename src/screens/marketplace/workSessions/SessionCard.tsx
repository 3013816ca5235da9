import Ionicons from '../../../ui/Ionicons';
import { memo } from 'react';
import { Pressable, Text, View } from 'react-native';

import type { WorkSessionView } from '../../../api/workSessions';
import { openLink } from '../../../platform/openLink';
import { colors, themedStyles } from '../../../theme';
import { Card, HIT_SLOP, Pill, StatusBadge } from '../../../ui';
import { useAgo } from '../../../ui/useNow';

/** The invoiced state, by `billed` alone whatever the status says. */
export function BilledPill({ billed }: { billed: boolean }) {
  return billed ? <Pill label="Invoiced" tone="success" /> : <Pill label="Not invoiced" tone="warning" />;
}

/** "3 hours ago · 4 screenshots": the count as the server sent it, "screenshot" alone only for exactly one. */
export function sessionLine(session: Pick<WorkSessionView, 'started_ago' | 'screenshot_count'>, ago = session.started_ago): string {
  const count = session.screenshot_count;
  const shots = count ? `${count} screenshot${Number(count) === 1 ? '' : 's'}` : '';
  return [ago, shots].filter(Boolean).join(' · ');
}

export type SessionCardProps = { session: WorkSessionView; onOpen: (session: WorkSessionView) => void };

/** One recorded session: its length, when it began, its screenshots, status and invoiced state. */
export const SessionCard = memo(function SessionCard({ session, onOpen }: SessionCardProps) {
  const { duration_label: duration, open_url: recording } = session;
  const line = sessionLine(session, useAgo(session.started_ago, session));
  return (
    <Card
      style={styles.card}
      // Named by what it shows, in order (length, when and screenshots, status): a voice user says what they see.
      onPress={() => onOpen(session)}
      controls={
        <View style={styles.foot}>
          <BilledPill billed={session.billed} />
          {recording ? (
            <Pressable
              accessibilityRole="link"
              hitSlop={HIT_SLOP}
              onPress={() => void openLink(recording)}
              style={({ pressed }) => [styles.link, pressed && styles.pressed]}
            >
              <Ionicons name="play-circle-outline" size={17} color={colors.primary} />
              <Text style={styles.linkText}>Watch recording</Text>
            </Pressable>
          ) : null}
        </View>
      }
    >
      <View style={styles.top}>
        <View style={styles.square}>
          <Ionicons name="desktop-outline" size={20} color={colors.primary} />
        </View>
        <View style={styles.texts}>
          <Text style={styles.duration}>{duration}</Text>
          {line ? <Text style={styles.line}>{line}</Text> : null}
        </View>
        <StatusBadge status={session.status} />
      </View>
    </Card>
  );
});

const styles = themedStyles(({ colors: c, text, radius, space }) => ({
  card: { marginTop: space.md },
  top: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  square: {
    width: 40,
    height: 40,
    borderRadius: radius.md,
    flexShrink: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: c.primarySoft,
  },
  // minWidth 0: long texts wrap beside the badge, which keeps its width.
  texts: { flex: 1, minWidth: 0 },
  duration: { ...text.h3 },
  line: { ...text.small, marginTop: 2 },
  foot: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: space.sm,
    marginTop: space.md,
    paddingTop: space.md,
    borderTopWidth: 1,
    borderTopColor: c.border,
  },
  link: { flexDirection: 'row', alignItems: 'center', gap: 5, flexShrink: 0 },
  linkText: { fontSize: 13.5, fontWeight: '700', color: c.primary },
  pressed: { opacity: 0.6 },
}));
