// A column of choice rows as one radio group: one tab stop, arrows move and choose, a tap chooses.
import { type KeyboardEvent, useRef, useState } from "react";
import styles from "./ChoiceRows.module.css";
import { nextRowIndex, tabStopIndex } from "./choiceKeys";

export interface ChoiceRow {
  label: string;
  /** Rows that share the chosen value are all checked. */
  checked: boolean;
  onChoose(): void;
}

export function ChoiceRows({ labelledBy, rows }: { labelledBy: string; rows: readonly ChoiceRow[] }) {
  const buttons = useRef<(HTMLButtonElement | null)[]>([]);
  const [picked, setPicked] = useState<number | null>(null);
  // A group without a radio in it is a fault to assistive technology (the slots before a day is chosen).
  if (rows.length === 0) return null;
  const stop = tabStopIndex(
    rows.map((row) => row.checked),
    picked,
  );

  const choose = (index: number) => {
    setPicked(index);
    rows[index]?.onChoose();
  };
  const onKeyDown = (event: KeyboardEvent<HTMLButtonElement>, index: number) => {
    if (event.altKey || event.ctrlKey || event.metaKey) return;
    const direction = event.currentTarget.closest("[dir]")?.getAttribute("dir") === "ltr" ? "ltr" : "rtl";
    const next = nextRowIndex(event.key, index, rows.length, direction);
    if (next === null) return;
    // The arrows would scroll the page too.
    event.preventDefault();
    buttons.current[next]?.focus();
    choose(next);
  };

  return (
    <div className={styles.rows} role="radiogroup" aria-labelledby={labelledBy}>
      {rows.map((row, i) => (
        // biome-ignore lint/a11y/useSemanticElements: native radios cannot mark two rows of one value together
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: the rows come from a list that never changes order
          key={i}
          ref={(el) => {
            buttons.current[i] = el;
          }}
          type="button"
          role="radio"
          aria-checked={row.checked}
          tabIndex={i === stop ? 0 : -1}
          className={styles.row}
          onClick={() => choose(i)}
          onKeyDown={(event) => onKeyDown(event, i)}
        >
          <span className={styles.mark} aria-hidden="true" />
          <span className={styles.rowLabel}>{row.label}</span>
        </button>
      ))}
    </div>
  );
}
