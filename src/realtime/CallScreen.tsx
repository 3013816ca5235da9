import Ionicons from '../ui/Ionicons';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, layers, space, themedStyles } from '../theme/theme';
import { palettes } from '../theme/palettes';
import { Avatar } from '../ui/Avatar';
import type { IconName } from '../ui/icons';
import { useAnnouncement } from '../ui/a11y';
import type { CallStatus, CallValue } from './callStatus';
import { media } from './media';

/*
 * What a call looks like: who, what is happening, both pictures during a
 * video call, and the round buttons. Everything comes from the controller;
 * every button runs one of its operations.
 */

/** An inverted button's white circle sits on the fixed backdrop, so its glyph is the light scheme's ink in both schemes (the dark scheme's ink is near white). */
const INVERTED_GLYPH = palettes.light.ink;

/** Minutes, a colon and two-digit seconds; minutes are not padded and there is no hour unit. */
export function formatDuration(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
}

/** The first word of the name, or "They" without one. */
export function firstName(name: string | null | undefined): string {
  const first = (name ?? '').trim().split(/\s+/)[0];
  return first ? first : 'They';
}

const STATUS_LINES: Partial<Record<CallStatus, string>> = {
  calling: 'Calling…',
  connecting: 'Connecting…',
  no_answer: 'No answer',
  rejected: 'Call declined',
  taken: 'Answered on another device',
  failed: 'Call failed',
};

const PEER_NAME_ID = 'call-peer-name';

/** The line under the name before the call is active. */
function statusLine(status: CallStatus, video: boolean): string {
  if (status === 'ringing') return video ? 'Incoming video call' : 'Incoming voice call';
  return STATUS_LINES[status] ?? '';
}

type RoundButtonProps = {
  icon: IconName;
  background: string;
  iconColor?: string;
  rotate?: boolean;
  onPress: () => void;
  label: string;
};

export function RoundButton({ icon, background, iconColor = colors.white, rotate = false, onPress, label }: RoundButtonProps) {
  return (
    <View style={styles.buttonCell}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={onPress}
        style={[styles.round, { backgroundColor: background }]}
      >
        <Ionicons name={icon} size={26} color={iconColor} style={rotate ? styles.turned : undefined} aria-hidden />
      </Pressable>
      <Text style={styles.buttonLabel} importantForAccessibility="no" aria-hidden>
        {label}
      </Text>
    </View>
  );
}

/** Whole seconds since the call became active: mounted only while it is. */
function Clock() {
  const [seconds, setSeconds] = useState(0);
  useEffect(() => {
    const timer = setInterval(() => setSeconds((s) => s + 1), 1000);
    return () => clearInterval(timer);
  }, []);
  return <Text style={styles.status}>{formatDuration(seconds)}</Text>;
}

export function CallScreen({ value }: { value: CallValue }) {
  const {
    call,
    localStream,
    remoteStream,
    muted,
    cameraOn,
    speakerOn,
    remoteVideoOn,
    acceptCall,
    rejectCall,
    endCall,
    toggleMute,
    toggleCamera,
    toggleSpeaker,
    switchCamera,
  } = value;
  const insets = useSafeAreaInsets();
  const [blockBottom, setBlockBottom] = useState(0);
  // The screen comes with its first status, which no live region announces: it is said once; the changes after it are the live region's.
  const [opening] = useState(() => {
    const line = statusLine(call.status, call.type === 'video');
    return line ? `${call.peerName || 'Unknown'}, ${line}` : null;
  });
  useAnnouncement(opening);
  if (call.status === 'idle') return null;

  const video = call.type === 'video';
  const active = call.status === 'active';
  const VideoView = media.VideoView;
  const remoteShown = video && active && !!remoteStream && remoteVideoOn;
  const selfShown = video && active && !!localStream && cameraOn;
  const name = call.peerName ? call.peerName : 'Unknown';

  let hint: string | null = null;
  if (video && active && !remoteVideoOn) hint = `${firstName(call.peerName)} turned their camera off`;
  else if (call.status === 'ringing' && !video) hint = 'Quellmark voice call';

  const onBlockLayout = (event: LayoutChangeEvent) => {
    const { y, height } = event.nativeEvent.layout;
    setBlockBottom(y + height);
  };

  const inverted = (on: boolean) => (on ? { background: colors.white, iconColor: INVERTED_GLYPH } : { background: colors.callButton });

  return (
    <View
      style={[styles.layer, { backgroundColor: colors.callBackdrop }]}
      role="dialog"
      aria-modal
      aria-labelledby={PEER_NAME_ID}
      accessibilityViewIsModal
    >
      <StatusBar style="light" />
      {remoteShown && VideoView && remoteStream ? <VideoView stream={remoteStream} style={StyleSheet.absoluteFill} /> : null}
      <View style={[styles.content, { paddingTop: insets.top + space.xl, paddingBottom: insets.bottom + space.xl }]}>
        <View onLayout={onBlockLayout} style={[styles.block, remoteShown ? styles.panel : null]}>
          {remoteShown ? null : <Avatar uri={call.peerAvatar} name={call.peerName} size={104} />}
          <Text style={styles.name} numberOfLines={1} nativeID={PEER_NAME_ID}>
            {name}
          </Text>
          <View style={styles.statusLine}>
            {/* Drawn for the whole call, so each change of status is announced; the clock, ticking, is kept out of it. */}
            <View aria-live="polite" collapsable={false}>
              {active ? null : <Text style={styles.status}>{statusLine(call.status, video)}</Text>}
            </View>
            {active ? <Clock /> : null}
          </View>
          {hint ? <Text style={styles.hint}>{hint}</Text> : null}
        </View>
        <View style={styles.buttons}>
          {call.status === 'ringing' ? (
            <>
              <RoundButton icon="call" rotate background={colors.danger} iconColor={colors.onPrimary} onPress={rejectCall} label="Decline" />
              <RoundButton icon="call" background={colors.success} iconColor={colors.onPrimary} onPress={() => acceptCall().catch(() => {})} label="Accept" />
            </>
          ) : (
            <>
              <RoundButton icon={muted ? 'mic-off' : 'mic'} {...inverted(muted)} onPress={toggleMute} label={muted ? 'Unmute' : 'Mute'} />
              <RoundButton icon={speakerOn ? 'volume-high' : 'volume-low'} {...inverted(speakerOn)} onPress={toggleSpeaker} label="Speaker" />
              {video ? (
                <>
                  <RoundButton icon={cameraOn ? 'videocam' : 'videocam-off'} {...inverted(!cameraOn)} onPress={toggleCamera} label="Camera" />
                  <RoundButton icon="camera-reverse" background={colors.callButton} onPress={switchCamera} label="Flip" />
                </>
              ) : null}
              <RoundButton icon="call" rotate background={colors.danger} iconColor={colors.onPrimary} onPress={endCall} label="End" />
            </>
          )}
        </View>
      </View>
      {selfShown && VideoView && localStream ? (
        <VideoView
          stream={localStream}
          mirror
          onTop
          style={[styles.self, { top: Math.max(insets.top + space.md, blockBottom + space.md) }]}
        />
      ) : null}
    </View>
  );
}

const styles = themedStyles(({ colors: c, text, radius }) => ({
  // Above the toasts: siblings draw in order, so zIndex and elevation go together.
  layer: { ...StyleSheet.absoluteFill, zIndex: layers.callOverlay, elevation: layers.callOverlay },
  content: { flex: 1, justifyContent: 'space-between', paddingHorizontal: space.lg },
  block: { alignItems: 'center', alignSelf: 'center', gap: space.sm, paddingHorizontal: space.lg, paddingVertical: space.md, maxWidth: '100%' },
  panel: { backgroundColor: c.callPanel, borderRadius: radius.lg },
  name: { ...text.h2, color: c.white, marginTop: space.sm, textAlign: 'center' },
  statusLine: { alignItems: 'center' },
  status: { ...text.body, color: c.onCallMuted, textAlign: 'center' },
  hint: { ...text.small, color: c.onCallMuted, textAlign: 'center' },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', columnGap: space.md, rowGap: space.lg },
  buttonCell: { alignItems: 'center', gap: space.xs, minWidth: 62 },
  round: { width: 62, height: 62, borderRadius: 31, alignItems: 'center', justifyContent: 'center' },
  turned: { transform: [{ rotate: '135deg' }] },
  buttonLabel: { ...text.tiny, color: c.white },
  self: { position: 'absolute', right: space.md, width: 104, height: 150, borderRadius: radius.md, overflow: 'hidden' },
}));
