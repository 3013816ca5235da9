import Ionicons from '../../../ui/Ionicons';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';

import { playVoice, type VoiceSound } from '../../../platform/voice';
import { colors, themedStyles } from '../../../theme';

/** The bars' heights in points, left to right; they stand still while the note plays. */
const BARS = [7, 13, 9, 17, 22, 14, 19, 10, 15, 8, 12, 18, 11, 6];

export type VoicePlayerProps = {
  uri: string;
  /** The note's length as the server wrote it. */
  duration?: string | null;
  mine: boolean;
};

/** One voice note in a bubble: a tap plays, pauses, or plays again from where it stands. */
export function VoicePlayer({ uri, duration, mine }: VoicePlayerProps) {
  const sound = useRef<VoiceSound | null>(null);
  const alive = useRef(true);
  const [playing, setPlaying] = useState(false);
  const [loading, setLoading] = useState(false);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      try {
        sound.current?.release();
      } catch {
        // Unloading a sound that failed on its own is no news.
      }
      sound.current = null;
    };
  }, []);

  async function press() {
    if (loading) return;
    try {
      if (playing && sound.current) {
        sound.current.pause();
        setPlaying(false);
        return;
      }
      if (sound.current) {
        sound.current.play();
        setPlaying(true);
        return;
      }
      setLoading(true);
      const made = await playVoice(uri, () => {
        if (alive.current) setPlaying(false);
      });
      if (!alive.current) {
        made.release();
        return;
      }
      sound.current = made;
      setFailed(false);
      setPlaying(true);
    } catch {
      if (!alive.current) return;
      setPlaying(false);
      setFailed(true);
    } finally {
      if (alive.current) setLoading(false);
    }
  }

  const tint = mine ? colors.onPrimary : colors.primary;
  const label = failed ? "Can't play" : duration || '0:00';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${playing ? 'Pause' : 'Play'} voice message, ${label}`}
      aria-busy={loading}
      onPress={() => void press()}
      style={styles.row}
    >
      <View style={styles.glyph}>
        {loading ? (
          <ActivityIndicator color={tint} />
        ) : (
          <Ionicons name={playing ? 'pause-circle' : 'play-circle'} size={30} color={tint} />
        )}
      </View>
      <View style={styles.bars}>
        {BARS.map((height, i) => (
          <View key={i} style={[styles.bar, { height, backgroundColor: tint, opacity: playing ? 0.95 : 0.5 }]} />
        ))}
      </View>
      <Text style={[styles.label, { color: tint }]}>{label}</Text>
    </Pressable>
  );
}

const styles = themedStyles(({ text, space }) => ({
  row: { flexDirection: 'row', alignItems: 'center', gap: space.sm, minWidth: 170 },
  glyph: { width: 30, height: 30, alignItems: 'center', justifyContent: 'center', flexShrink: 0 },
  bars: { flexDirection: 'row', alignItems: 'center', gap: 2.5 },
  bar: { width: 2.5, borderRadius: 2 },
  label: { ...text.tiny, flexShrink: 0 },
}));
