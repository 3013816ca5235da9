import Ionicons from '@expo/vector-icons/Ionicons';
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

export function Loading({ label }: { label?: string }) {
  return (
    <StateBlock>
      <ActivityIndicator size="large" color={colors.primary} />
      {label ? <Text style={[styles.body, styles.loadingLabel]}>{label}</Text> : null}
    </StateBlock>
  );
}

const styles = themedStyles(({ text }) => ({
  block: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 56, paddingHorizontal: 20 },
  circle: { width: 62, height: 62, borderRadius: 31, alignItems: 'center', justifyContent: 'center', marginBottom: 16 },
  title: { ...text.h3, textAlign: 'center', marginBottom: 4 },
  body: { ...text.small, textAlign: 'center' },
  emptyBody: { maxWidth: 280 },
  errorBody: { maxWidth: 300 },
  loadingLabel: { marginTop: 12 },
  button: { marginTop: 16 },
}));
