import Ionicons from './Ionicons';
import type { ReactNode } from 'react';
import { ActivityIndicator, Text, View } from 'react-native';
import { colors, themedStyles } from '../theme';
import { Button } from './Button';
import type { IconName } from './icons';

function StateBlock({ children }: { children: ReactNode }) {
  return <View style={styles.block}>{children}</View>;
}

function StateIcon({ name, color, fill }: { name: IconName; color: string; fill: string }) {
  return (
    <View style={[styles.circle, { backgroundColor: fill }]}>
      <Ionicons name={name} size={28} color={color} />
    </View>
  );
}

export type EmptyStateProps = {
  icon?: IconName;
  title: string;
  body?: string;
  action?: string;
  onAction?: () => void;
};

export function EmptyState({ icon = 'file-tray-outline', title, body, action, onAction }: EmptyStateProps) {
  return (
    <StateBlock>
      <StateIcon name={icon} color={colors.idle} fill={colors.surfaceAlt} />
      <Text style={styles.title}>{title}</Text>
      {body ? <Text style={[styles.body, styles.emptyBody]}>{body}</Text> : null}
      {action ? <Button title={action} onPress={onAction} style={styles.button} /> : null}
    </StateBlock>
  );
}

export type ErrorStateProps = { message?: string | null; onRetry?: () => void };

export function ErrorState({ message, onRetry }: ErrorStateProps) {
  return (
    <StateBlock>
      <StateIcon name="cloud-offline-outline" color={colors.danger} fill={colors.dangerSoft} />
      <Text style={styles.title}>Could not load</Text>
      {message ? <Text style={[styles.body, styles.errorBody]}>{message}</Text> : null}
      {onRetry ? (
        <Button title="Try again" variant="secondary" icon="refresh" onPress={onRetry} style={styles.button} />
      ) : null}
    </StateBlock>
  );
}

export type PartErrorProps = {
  /** What did not load, as a heading: "Could not load your invitations". */
  title: string;
  message?: string | null;
  onRetry: () => void;
  /** The retry runs: the button shows its spinner and takes no second press. */
  retrying?: boolean;
};

/**
 * The error state of one part of a screen whose other parts loaded: it stands
 * where the part would, so a failed part never reads as an empty one.
 */
export function PartError({ title, message, onRetry, retrying = false }: PartErrorProps) {
  return (
    <View style={[styles.part, { backgroundColor: colors.dangerSoft }]}>
      <View style={styles.partTop} accessible accessibilityLabel={message ? `${title}. ${message}` : title}>
        <Ionicons name="cloud-offline-outline" size={19} color={colors.danger} />
        <View style={styles.partTexts}>
          <Text style={[styles.partTitle, { color: colors.danger }]}>{title}</Text>
          {message ? <Text style={[styles.partBody, { color: colors.danger }]}>{message}</Text> : null}
        </View>
      </View>
      <Button title="Try again" variant="secondary" icon="refresh" small loading={retrying} onPress={onRetry} style={styles.partButton} />
    </View>
  );
}

export function Loading({ label }: { label?: string }) {
  return (
    <StateBlock>
      <ActivityIndicator size="large" color={colors.primary} />
      {label ? <Text style={[styles.body, styles.loadingLabel]}>{label}</Text> : null}
    </StateBlock>
  );
}

const styles = themedStyles(({ text, radius }) => ({
  block: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 56, paddingHorizontal: 20 },
  circle: { width: 62, height: 62, borderRadius: 31, alignItems: 'center', justifyContent: 'center', marginBottom: 16 },
  title: { ...text.h3, textAlign: 'center', marginBottom: 4 },
  body: { ...text.small, textAlign: 'center' },
  emptyBody: { maxWidth: 280 },
  errorBody: { maxWidth: 300 },
  loadingLabel: { marginTop: 12 },
  button: { marginTop: 16 },
  part: { padding: 16, borderRadius: radius.md },
  partTop: { flexDirection: 'row', alignItems: 'flex-start' },
  // minWidth 0: a long server sentence wraps inside the box instead of pushing it past the screen.
  partTexts: { flex: 1, minWidth: 0, marginLeft: 12 },
  partTitle: { ...text.bodyStrong },
  partBody: { ...text.small, marginTop: 2, opacity: 0.9 },
  partButton: { alignSelf: 'flex-start', marginTop: 12, marginLeft: 31 },
}));
