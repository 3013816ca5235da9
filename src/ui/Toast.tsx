import Ionicons from './Ionicons';
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, Platform, Pressable, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { colors, layers, themedStyles, type ColorToken } from '../theme/theme';
import { useTheme } from '../theme/ThemeProvider';
import { MIN_TARGET } from './a11y';
import type { IconName } from './icons';

export type ToastTone = 'success' | 'error' | 'info';

export const toastTones: Record<ToastTone, { fill: ColorToken; content: ColorToken; icon: IconName }> = {
  success: { fill: 'toastBg', content: 'toastFg', icon: 'checkmark-circle' },
  error: { fill: 'danger', content: 'onPrimary', icon: 'alert-circle' },
  info: { fill: 'toastBg', content: 'toastFg', icon: 'information-circle' },
};

export const TOAST_DISPLAY_MS = 2800;
const SLIDE_IN_MS = 240;
const SLIDE_OUT_MS = 180;
const HIDDEN_OFFSET = -120;
const useNativeDriver = Platform.OS !== 'web';

export type ToastApi = {
  show: (message: string | null | undefined, tone?: ToastTone) => void;
  success: (message: string | null | undefined) => void;
  error: (message: string | null | undefined) => void;
  info: (message: string | null | undefined) => void;
};

const ToastContext = createContext<ToastApi | null>(null);

type Shown = { message: string; tone: ToastTone };

export function ToastProvider({ children }: { children: ReactNode }) {
  const [toast, setToast] = useState<Shown | null>(null);
  const [offset] = useState(() => new Animated.Value(HIDDEN_OFFSET));
  const hideTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const cancelHide = useCallback(() => {
    if (hideTimer.current) clearTimeout(hideTimer.current);
    hideTimer.current = null;
  }, []);

  const hide = useCallback(() => {
    cancelHide();
    Animated.timing(offset, {
      toValue: HIDDEN_OFFSET,
      duration: SLIDE_OUT_MS,
      easing: Easing.in(Easing.quad),
      useNativeDriver,
    }).start(({ finished }) => {
      // A toast asked for during the slide-out stops it short: it keeps the layer.
      if (finished) setToast(null);
    });
  }, [offset, cancelHide]);

  const show = useCallback(
    (message: string | null | undefined, tone: ToastTone = 'success') => {
      if (typeof message !== 'string' || message === '') return;
      cancelHide();
      const known = Object.prototype.hasOwnProperty.call(toastTones, tone) ? tone : 'success';
      setToast({ message, tone: known });
      Animated.timing(offset, {
        toValue: 0,
        duration: SLIDE_IN_MS,
        easing: Easing.out(Easing.back(1.2)),
        useNativeDriver,
      }).start();
      hideTimer.current = setTimeout(hide, TOAST_DISPLAY_MS);
    },
    [offset, hide, cancelHide],
  );

  useEffect(
    () => () => {
      cancelHide();
      offset.stopAnimation();
    },
    [offset, cancelHide],
  );

  const api = useMemo<ToastApi>(
    () => ({
      show,
      success: (message) => show(message, 'success'),
      error: (message) => show(message, 'error'),
      info: (message) => show(message, 'info'),
    }),
    [show],
  );

  return (
    <ToastContext.Provider value={api}>
      <View style={styles.root}>
        {children}
        {/*
          Always drawn, empty between toasts: readers announce what appears in
          a live region that was there before, an error at once.
        */}
        <View
          aria-live={toast?.tone === 'error' ? 'assertive' : 'polite'}
          collapsable={false}
          pointerEvents="box-none"
          style={styles.layer}
          testID="toasts"
        >
          {toast ? <ToastLayer toast={toast} offset={offset} onPress={hide} /> : null}
        </View>
      </View>
    </ToastContext.Provider>
  );
}

function ToastLayer({ toast, offset, onPress }: { toast: Shown; offset: Animated.Value; onPress: () => void }) {
  // The layer lives outside the screen tree that the shell rebuilds on a
  // switch of scheme, so it listens to the theme itself to redraw.
  useTheme();
  const insets = useSafeAreaInsets();
  const look = toastTones[toast.tone];
  return (
    <Animated.View
      pointerEvents="box-none"
      style={[styles.slide, { marginTop: insets.top + 8, transform: [{ translateY: offset }] }]}
    >
      {/* A tap puts it away; its name is the message. */}
      <Pressable
        accessibilityRole="button"
        testID="toast"
        onPress={onPress}
        style={({ pressed }) => [styles.toast, { backgroundColor: colors[look.fill] }, pressed && styles.pressed]}
      >
        <Ionicons name={look.icon} size={19} color={colors[look.content]} aria-hidden />
        <Text style={[styles.message, { color: colors[look.content] }]} numberOfLines={3}>
          {toast.message}
        </Text>
      </Pressable>
    </Animated.View>
  );
}

export function useToast(): ToastApi {
  const api = useContext(ToastContext);
  if (!api) throw new Error('useToast must be used inside <ToastProvider>');
  return api;
}

const styles = themedStyles(({ text, radius, shadow }) => ({
  root: { flex: 1 },
  // Above the screens, below the call overlay; on Android elevation decides
  // the drawing order of siblings, so it is set along with zIndex.
  layer: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: layers.toast, elevation: layers.toast },
  slide: { marginHorizontal: 16 },
  toast: {
    minHeight: MIN_TARGET,
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    paddingHorizontal: 16,
    borderRadius: radius.md,
    ...shadow.raised,
  },
  message: { ...text.bodyStrong, flex: 1, marginLeft: 12 },
  pressed: { opacity: 0.9 },
}));
