import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { themedStyles } from '../theme/theme';

const WHERE_LINES = 14;

type Props = { children: ReactNode };
type State = { error: unknown; hasError: boolean; stack: string | null };

function messageOf(error: unknown): string {
  if (error instanceof Error && error.message) return error.message;
  if (typeof error === 'object' && error !== null && 'message' in error && typeof error.message === 'string' && error.message) {
    return error.message;
  }
  return String(error);
}

/**
 * In place of the whole app when drawing fails, so the problem is visible
 * instead of a frozen screen. "Try again" builds the tree anew.
 */
export class ErrorBoundary extends Component<Props, State> {
  override state: State = { error: undefined, hasError: false, stack: null };

  static getDerivedStateFromError(error: unknown): Partial<State> {
    return { error, hasError: true, stack: null };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    const stack = info.componentStack ?? null;
    this.setState({ stack });
    console.error('[Quellmark] Uncaught error:', error, stack ?? undefined);
  }

  private retry = () => this.setState({ error: undefined, hasError: false, stack: null });

  override render() {
    if (!this.state.hasError) return this.props.children;
    return <CrashScreen error={this.state.error} stack={this.state.stack} onRetry={this.retry} />;
  }
}

export function CrashScreen({ error, stack, onRetry }: { error: unknown; stack: string | null; onRetry: () => void }) {
  const where = stack?.trim() ?? '';
  return (
    <ScrollView style={styles.root} contentContainerStyle={styles.content}>
      <Text style={styles.emoji} aria-hidden>
        😵
      </Text>
      <Text accessibilityRole="header" style={styles.title}>
        The app hit an error
      </Text>
      <Text style={styles.lead}>
        This screen exists so the problem is visible instead of the app just freezing. The details below are what a developer needs.
      </Text>
      <View style={styles.box}>
        <Text style={styles.boxLabel}>MESSAGE</Text>
        <Text style={styles.boxText} selectable>
          {messageOf(error)}
        </Text>
      </View>
      {where ? (
        <View style={styles.box}>
          <Text style={styles.boxLabel}>WHERE</Text>
          <Text style={styles.boxText} numberOfLines={WHERE_LINES} selectable>
            {where.split('\n').slice(0, WHERE_LINES).join('\n')}
          </Text>
        </View>
      ) : null}
      <Pressable accessibilityRole="button" onPress={onRetry} style={styles.button}>
        <Text style={styles.buttonText}>Try again</Text>
      </Pressable>
    </ScrollView>
  );
}

const styles = themedStyles(({ colors: c, space, text }) => ({
  root: { flex: 1, backgroundColor: c.bg },
  content: { paddingHorizontal: 20, paddingTop: 80, paddingBottom: 40 },
  emoji: { fontSize: 44, textAlign: 'center' },
  title: { ...text.h1, textAlign: 'center', marginTop: space.md },
  lead: { ...text.small, textAlign: 'center', marginTop: space.sm, marginBottom: space.xl },
  // The boxes stay dark in both schemes, like a console.
  box: { backgroundColor: c.consoleBg, borderRadius: 12, padding: space.md, marginBottom: space.md },
  boxLabel: { ...text.tiny, color: c.consoleMuted, marginBottom: space.xs },
  boxText: { color: c.consoleFg, fontSize: 12, lineHeight: 18 },
  button: { backgroundColor: c.primary, borderRadius: 12, paddingVertical: 14, minHeight: 48, alignItems: 'center', justifyContent: 'center', marginTop: space.sm },
  buttonText: { color: c.onPrimary, fontWeight: '700', fontSize: 15 },
}));
