import { Dimensions } from 'react-native';

/**
 * The user's font scale as the device reports it (Android's font size: 1.3
 * is "large", 2 the largest), in the window's dimensions. Every test starts
 * at 1 (setupUi.ts).
 */
export function atFontScale(fontScale: number): void {
  Dimensions.set({ window: { ...Dimensions.get('window'), fontScale }, screen: { ...Dimensions.get('screen'), fontScale } });
}
