// Keyboard rules of a column of choice rows: which row an arrow key moves to, and which row is the tab stop.

export type ReadingDirection = "rtl" | "ltr";

/**
 * The row an arrow key moves to (and chooses), wrapping at both ends; null for any other key. Down and the
 * key pointing along the reading direction go to the next row: in right-to-left text that is Left.
 */
export function nextRowIndex(key: string, from: number, count: number, direction: ReadingDirection) {
  if (count === 0) return null;
  const along = direction === "rtl" ? "ArrowLeft" : "ArrowRight";
  const back = direction === "rtl" ? "ArrowRight" : "ArrowLeft";
  let step: number;
  if (key === "ArrowDown" || key === along) step = 1;
  else if (key === "ArrowUp" || key === back) step = -1;
  else return null;
  return (((from + step) % count) + count) % count;
}

/**
 * The one row Tab stops at. Rows that share a value are checked together: of those, the one the customer
 * picked last keeps the stop, so leaving the column and coming back lands where they were.
 */
export function tabStopIndex(checked: readonly boolean[], picked: number | null) {
  if (picked !== null && checked[picked] === true) return picked;
  const first = checked.indexOf(true);
  return first === -1 ? 0 : first;
}
