/**
 * The cell a paged list wraps each row in. The native list's own cell already
 * redraws only when its row changed, so none is needed here; the browser
 * build's twin (listCell.web.tsx) brings its cells up to that.
 */
export const ListCell = undefined;
