import Ionicons from './Ionicons';
import type { ReactNode } from 'react';
import { ActivityIndicator, Text, View } from 'react-native';
import { colors, themedStyles } from '../theme';
import { useFocusOnLayout } from './useFocusOnLayout';
import { Button } from './Button';
import type { IconName } from './icons';

function StateBlock({ children }: { children: ReactNode }) {
  return <View style={styles.block}>{children}</View>;
}

function StateIcon({ name, color, fill }: { name: IconName; color: string; fill: string }) {
  return (
    <View style={[styles.circle, { backgroundColor: fill }]}>
      <Ionicons name={name} size={28} color={color} aria-hidden />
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

/**
 * A failed load takes the focus: the reader lands on what went wrong, one
 * stop for the title and the message, and the retry is the next.
 */
export function ErrorState({ message, onRetry }: ErrorStateProps) {
  const focus = useFocusOnLayout();
  return (
    <StateBlock>
      <StateIcon name="cloud-offline-outline" color={colors.danger} fill={colors.dangerSoft} />
      <View {...focus} accessible style={styles.errorTexts}>
        <Text style={styles.title}>Could not load</Text>
        {message ? <Text style={[styles.body, styles.errorBody]}>{message}</Text> : null}
      </View>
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
  // Like ErrorState, it takes the focus: one stop for what did not load and why, then its retry.
  const focus = useFocusOnLayout();
  return (
    <View style={[styles.part, { backgroundColor: colors.dangerSoft }]}>
      <View {...focus} style={styles.partTop} accessible>
        <Ionicons name="cloud-offline-outline" size={19} color={colors.danger} aria-hidden />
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
      {/* One stop that says the label, read once: the spinner itself is not read. */}
      <View accessible role="progressbar" accessibilityLabel={label || 'Loading'} style={styles.loading}>
        <ActivityIndicator size="large" color={colors.primary} aria-hidden />
        {label ? <Text style={[styles.body, styles.loadingLabel]}>{label}</Text> : null}
      </View>
    </StateBlock>
  );
}

const styles = themedStyles(({ text, radius }) => ({
  loading: { alignItems: 'center' },
  block: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 56, paddingHorizontal: 20 },
  circle: { width: 62, height: 62, borderRadius: 31, alignItems: 'center', justifyContent: 'center', marginBottom: 16 },
  title: { ...text.h3, textAlign: 'center', marginBottom: 4 },
  errorTexts: { alignItems: 'center', alignSelf: 'stretch' },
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
