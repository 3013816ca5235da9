import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

import * as me from '../api/me';
import type { RootStackParams } from '../navigation/routes';
import { openTarget } from '../navigation/targets';
import { pushService, type PushChannel, type TapData } from '../platform/notifications';
import { explainPushError } from './explainPushError';
import { setPushStatus, UNSUPPORTED_DETAIL } from './pushStatus';

export const CHANNEL_ID = 'default';
export const CHANNEL: PushChannel = { name: 'Quellmark', importance: 'high', vibrationPattern: [0, 250, 250, 250], lightColor: '#4f46e5' };
/** How long the tap that launched the app waits for the navigator to be ready. */
export const LAUNCH_TAP_DELAY_MS = 600;

type Navigation = NavigationContainerRefWithCurrent<RootStackParams>;

// Set once, before any sign-in: what arrives while the app is open still shows.
try {
  pushService.showWhileOpen();
} catch {
  // A build without the push service still runs, only without alerts in the foreground.
}

function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  return typeof error === 'string' ? error : '';
}

/**
 * Registers this device for push. `cancelled` is asked once the token is in
 * hand: after a sign-out the token is not sent.
 */
export async function registerForPush(cancelled: () => boolean): Promise<void> {
  try {
    if (!pushService.isPhysicalDevice()) {
      setPushStatus('unsupported', UNSUPPORTED_DETAIL);
      return;
    }
    await pushService.setChannel(CHANNEL_ID, CHANNEL);
    let permission = await pushService.permission();
    if (permission !== 'granted') permission = await pushService.requestPermission();
    if (permission !== 'granted') {
      setPushStatus('denied', 'Notifications are turned off for Quellmark in your phone settings.');
      return;
    }
    const token = await pushService.pushToken(pushService.projectId());
    if (cancelled()) return;
    await me.registerDevice(token, 'android');
    setPushStatus('registered', '');
  } catch (error) {
    const message = messageOf(error);
    console.warn('[push] could not register this device:', message);
    setPushStatus('failed', explainPushError(message));
  }
}

/** A tapped notification opens the route its data names, only while the navigator is ready. */
export function openTapped(navigation: Navigation, data: TapData): void {
  const { screen } = data;
  if (typeof screen !== 'string' || !screen || !navigation.isReady()) return;
  // Push taps honour a route only, never a link.
  openTarget(navigation, { screen, params: data.params });
}

/**
 * Push registration and notification taps. The shell runs it above the
 * navigation container for the life of the provider tree, so a light/dark
 * switch neither registers again nor replays the tap that launched the app.
 */
export function usePushNotifications(signedIn: boolean, navigation: Navigation): void {
  // Tried since the last sign-in (a refusal or failure waits for the next one).
  const tried = useRef(false);
  const running = useRef<{ cancelled: boolean } | null>(null);

  useEffect(() => {
    if (!signedIn) {
      tried.current = false;
      if (running.current) running.current.cancelled = true;
      running.current = null;
      return;
    }
    if (tried.current) return;
    tried.current = true;
    const run = { cancelled: false };
    running.current = run;
    void registerForPush(() => run.cancelled).finally(() => {
      if (running.current === run) running.current = null;
    });
  }, [signedIn]);

  useEffect(() => {
    let removeListener = () => {};
    try {
      removeListener = pushService.onTap((data) => openTapped(navigation, data));
    } catch {
      // Without a tap listener the app runs on; taps just open nothing.
    }
    const launch = setTimeout(() => {
      try {
        const data = pushService.lastTap();
        if (data) openTapped(navigation, data);
      } catch {
        // No last response to read: nothing launched the app.
      }
    }, LAUNCH_TAP_DELAY_MS);
    return () => {
      clearTimeout(launch);
      removeListener();
    };
  }, [navigation]);
}
