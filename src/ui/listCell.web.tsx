import { isValidElement, memo, type ComponentProps, type ReactNode } from 'react';
import { View } from 'react-native';

type CellProps = Omit<ComponentProps<typeof View>, 'children'> & {
  cellKey: string;
  index: number;
  item: unknown;
  children?: ReactNode;
};

/** The same props, as a memoized row compares them; elements given as children are compared the same way. */
function sameProps(a: Record<string, unknown>, b: Record<string, unknown>): boolean {
  const keys = Object.keys(a);
  return (
    keys.length === Object.keys(b).length &&
    keys.every((key) => Object.is(a[key], b[key]) || (key === 'children' && sameChildren(a[key] as ReactNode, b[key] as ReactNode)))
  );
}

/** The same row: the same component with the same props. */
function sameElement(a: ReactNode, b: ReactNode): boolean {
  if (Object.is(a, b)) return true;
  if (!isValidElement(a) || !isValidElement(b)) return false;
  return a.type === b.type && a.key === b.key && sameProps(a.props as Record<string, unknown>, b.props as Record<string, unknown>);
}

function sameChildren(a: ReactNode, b: ReactNode): boolean {
  if (Array.isArray(a) && Array.isArray(b)) return a.length === b.length && a.every((child, i) => sameChildren(child, b[i]));
  return sameElement(a, b);
}

/*
 * The browser build's list redraws every cell it holds whenever its window
 * moves or a page arrives, handing each a new focus handler: a hundred cells
 * and their separators drawn again per scroll step, though their rows are
 * memoized. This cell redraws only when its row or separator would. The
 * focus handler is left out of the comparison: it only names this cell's
 * key, which is compared.
 */
function Cell({ cellKey: _key, index: _index, item: _item, ...view }: CellProps) {
  return <View {...view} />;
}

export const ListCell = memo(
  Cell,
  (prev, next) =>
    prev.cellKey === next.cellKey &&
    prev.index === next.index &&
    prev.item === next.item &&
    prev.style === next.style &&
    prev.onLayout === next.onLayout &&
    sameChildren(prev.children, next.children),
);
