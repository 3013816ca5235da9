/**
 * The one save / unsave heart of the marketplace: the directory's cards, the
 * profile's header and the Saved screen's cards all draw `SaveHeart` and run
 * their press through `useSavedToggle`.
 *
 * Saving is a toggle on the server (the request carries no wanted state), so
 * the rule is optimistic: every press shows its new value at once and sends
 * its own request without waiting for an earlier one. Replies never set the
 * heart, so two presses in flight settle to the last press's value; a failed
 * press puts back the value that was showing when it was pressed and says why
 * in an error toast. Lists apply that value to the entry found by `id` in the
 * list as it stands when the reply comes (a reload meanwhile included), never
 * by position.
 *
 * The Saved screen, whose heart only unsaves, passes a `show` that removes the
 * entry at `false` and loads the screen again at `true` (the failure).
 */
import Ionicons from '../../../ui/Ionicons';
import { useCallback, type Dispatch, type SetStateAction } from 'react';
import { Pressable } from 'react-native';

import { toggleFavorite, type FavoriteTarget } from '../../../api/freelancers';
import type { Id } from '../../../api/types';
import { colors, themedStyles } from '../../../theme';
import { HIT_SLOP, errorMessage, touchBox, useToast } from '../../../ui';
import { markStale, type RecordKey } from '../../../ui/freshness';

export type SaveHeartProps = {
  saved: boolean;
  onPress: () => void;
  /** Whose heart it is, for screen readers: "Save Bilal Ahmed" / "Unsave Bilal Ahmed". */
  name: string;
  /** The glyph's colour while not saved: `idle` on cards, `ink` in a header. */
  offColor?: 'idle' | 'ink';
};

export function SaveHeart({ saved, onPress, name, offColor = 'idle' }: SaveHeartProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${saved ? 'Unsave' : 'Save'} ${name}`.trim()}
      aria-pressed={saved}
      hitSlop={HIT_SLOP}
      onPress={onPress}
      style={({ pressed }) => [styles.heart, pressed && styles.pressed]}
    >
      <Ionicons name={saved ? 'heart' : 'heart-outline'} size={21} color={saved ? colors.danger : colors[offColor]} />
    </Pressable>
  );
}

export type SavedTogglePress = {
  target: FavoriteTarget;
  /** The value the heart shows at the press. */
  shown: boolean;
  /** Shows a value: called with `!shown` at once, and with `shown` again if the request fails. */
  show: (saved: boolean) => void;
  /** Lists of other screens that hold the record, stale once the toggle has gone through. */
  changes?: readonly RecordKey[];
};

/** Runs one heart press by the optimistic rule above. */
export function useSavedToggle(): (press: SavedTogglePress) => void {
  const toast = useToast();
  return useCallback(
    ({ target, shown, show, changes = [] }: SavedTogglePress) => {
      show(!shown);
      toggleFavorite(target).then(() => markStale(...changes), (error: unknown) => {
        show(shown);
        toast.error(errorMessage(error));
      });
    },
    [toast],
  );
}

/** A `show` for a list of records keyed by `id`: sets `is_favorite` on the entry with that id, wherever it now stands. */
export function showInList<T extends { id: Id; is_favorite: boolean }>(setItems: Dispatch<SetStateAction<T[]>>, id: Id) {
  return (saved: boolean) => setItems((items) => items.map((item) => (item.id === id ? { ...item, is_favorite: saved } : item)));
}

const styles = themedStyles(() => ({
  // The 25 drawn (a 21 glyph and 2 round it), in a touch box of 48 that takes no more room: the browser build ignores hitSlop.
  heart: { ...touchBox(25), flexShrink: 0 },
  pressed: { opacity: 0.6 },
}));
