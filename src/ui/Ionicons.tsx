import { useEffect, useState, type ComponentProps } from 'react';
import { Text } from 'react-native';

import glyphMap from './ionicons.json';

type IconSet = typeof import('./iconSet').default;
export type IoniconsProps = ComponentProps<IconSet>;

let loaded: IconSet | undefined;
let loading: Promise<IconSet> | undefined;

/**
 * Brings in the icon set's code, and with it the font loader: at the first
 * icon drawn, or ahead of it. In the browser build that code is a chunk of
 * its own, so the sign-in form does not wait for it.
 */
export function preloadIcons(): Promise<IconSet> {
  return (loading ??= import('./iconSet').then(
    (module) => (loaded = module.default),
    (error: unknown) => {
      // Offline: the next icon drawn tries again.
      loading = undefined;
      throw error;
    },
  ));
}

/**
 * A glyph of the app's icon set. Until the set's code is in, it draws what
 * the set itself draws while its font loads: an empty text, which the glyph
 * replaces.
 */
export default function Ionicons(props: IoniconsProps) {
  const [IconSet, setIconSet] = useState(() => loaded);
  useEffect(() => {
    if (IconSet) return;
    let open = true;
    preloadIcons().then(
      (set) => {
        if (open) setIconSet(() => set);
      },
      () => undefined,
    );
    return () => {
      open = false;
    };
  }, [IconSet]);
  // A glyph without a name of its own is decoration: readers skip it, so a
  // control named by what it shows is not read with a stray glyph.
  const hidden = props.accessibilityLabel || props['aria-label'] ? undefined : DECORATION;
  return IconSet ? <IconSet {...hidden} {...props} /> : <Text {...hidden} />;
}

const DECORATION = { 'aria-hidden': true, importantForAccessibility: 'no-hide-descendants' } as const;

/** Every glyph name the set draws, by codepoint. */
Ionicons.glyphMap = glyphMap;

/** Brings in the code and loads the font: what a test does before it draws. */
Ionicons.loadFont = async (): Promise<void> => (await preloadIcons()).loadFont();
