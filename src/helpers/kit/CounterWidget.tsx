// The quantity stepper. It never changes its own value: it proposes one and its owner redraws it.
import { T } from "@/strings/ar";
import styles from "./controls.module.css";

export interface CounterWidgetProps {
  value: number;
  minValue: number;
  maxValue: number;
  step?: number;
  decimalPlaces?: number;
  onChanged(newValue: number): void;
  /** What is being counted, for screen readers ("الكمية"). */
  label?: string;
  /** What the buttons change, in their names ("الكمية": "زيادة الكمية"); the label by default. */
  field?: string;
}

export function increaseValue({
  value,
  maxValue,
  step = 1,
}: Pick<CounterWidgetProps, "value" | "maxValue" | "step">) {
  return value + step <= maxValue ? value + step : null;
}

export function decreaseValue({
  value,
  minValue,
  step = 1,
}: Pick<CounterWidgetProps, "value" | "minValue" | "step">) {
  return value - step >= minValue ? value - step : null;
}

export function CounterWidget(props: CounterWidgetProps) {
  const { value, decimalPlaces = 0, onChanged, label = T.counter.quantity, field = label } = props;
  const up = increaseValue(props);
  const down = decreaseValue(props);
  return (
    // biome-ignore lint/a11y/useSemanticElements: a group of two buttons and a live value, not a form fieldset
    <div className={styles.counter} role="group" aria-label={label}>
      <button
        type="button"
        className={styles.counterButton}
        aria-label={T.counter.increase(field)}
        aria-disabled={up === null || undefined}
        onClick={() => up !== null && onChanged(up)}
      >
        <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
          <path d="M12 5l-7 8h14z" fill="currentColor" />
        </svg>
      </button>
      {/* Read out at each change: the buttons keep the focus, so nothing else says the new value. */}
      <span className={styles.counterValue} aria-live="polite" aria-atomic="true">
        {` ${value.toFixed(decimalPlaces)}`}
      </span>
      <button
        type="button"
        className={styles.counterButton}
        aria-label={T.counter.decrease(field)}
        aria-disabled={down === null || undefined}
        onClick={() => down !== null && onChanged(down)}
      >
        <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
          <path d="M12 19l7-8H5z" fill="currentColor" />
        </svg>
      </button>
    </div>
  );
}
