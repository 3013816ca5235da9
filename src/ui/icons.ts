import Ionicons from './Ionicons';

export type IconName = keyof typeof Ionicons.glyphMap;

/** Glyph names can arrive from the server; one the app's font lacks would draw nothing. */
export function isIconName(name: unknown): name is IconName {
  return typeof name === 'string' && Object.prototype.hasOwnProperty.call(Ionicons.glyphMap, name);
}
