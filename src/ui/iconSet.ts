import createIconSet from '@expo/vector-icons/createIconSet';

import glyphMap from './ionicons.json';

/*
 * The app's one icon family: Ionicons, cut down to the glyphs the app names
 * (`npm run icons` writes the map and the font; src/ui/icons.test.ts checks
 * that every name in use is in them). Ionicons' own module would bring its
 * 1,357-name glyph map into the code and its 390 KB font onto the device; this
 * one draws the same glyphs from the same codepoints. The font has a family
 * name of its own, so it never stands in for the whole one. Drawn through
 * `Ionicons` (./Ionicons), which brings this code in on first use.
 */
export default createIconSet(glyphMap, 'ionicons-subset', require('../../assets/fonts/ionicons.ttf'));
