// The form fields with floating labels, and the read-only field that acts as a button.
import { type ReactNode, type Ref, useId } from "react";
import styles from "./controls.module.css";
import type { TextController } from "./useTextController";

export type KeyboardType = "text" | "name" | "phone" | "number" | "email" | "multiline";

function inputAttrs(keyboardType: KeyboardType) {
  switch (keyboardType) {
    case "phone":
      return { type: "tel", inputMode: "tel", autoComplete: "tel" } as const;
    case "number":
      return { type: "text", inputMode: "numeric" } as const;
    case "email":
      // Not type "email": browsers strip its surrounding blanks, and fields are sent exactly as typed.
      // Addresses read left to right; the label stays right to left.
      return {
        type: "text",
        inputMode: "email",
        autoComplete: "email",
        autoCapitalize: "none",
        dir: "ltr",
      } as const;
    case "name":
      return { type: "text", autoComplete: "name", autoCapitalize: "words" } as const;
    default:
      return { type: "text" } as const;
  }
}

interface FieldProps {
  controller: TextController;
  label: string;
  keyboardType?: KeyboardType;
  /** Drawn at the start of the field (an icon and a divider). */
  prefix?: ReactNode;
  /** A validation message about this field: the field is marked invalid and described by it. */
  error?: string | null;
  ref?: Ref<HTMLInputElement>;
}

/** A single-line field with a floating label; the label carries two spaces each side. */
export function LabelTextField({ controller, label, keyboardType = "text", prefix, error, ref }: FieldProps) {
  const id = useId();
  return (
    <div className={`${styles.field} ${styles.roundField}`} data-filled={controller.text !== "" || undefined}>
      {prefix && <span className={styles.prefix}>{prefix}</span>}
      <input
        ref={ref}
        id={id}
        className={styles.input}
        placeholder=" "
        value={controller.text}
        onChange={(e) => controller.setText(e.target.value)}
        aria-invalid={error ? true : undefined}
        aria-describedby={error ? `${id}-error` : undefined}
        {...inputAttrs(keyboardType)}
      />
      <label htmlFor={id} className={styles.floatingLabel}>
        {`  ${label}  `}
      </label>
      {error && (
        <span id={`${id}-error`} className="visually-hidden">
          {error}
        </span>
      )}
    </div>
  );
}

/** Like LabelTextField with a button at its end; `obscure` hides the typed text. */
export function IconTextFiled({
  controller,
  label,
  keyboardType = "text",
  suffixButton,
  obscure = false,
}: FieldProps & { suffixButton?: ReactNode; obscure?: boolean }) {
  const id = useId();
  const attrs = inputAttrs(keyboardType);
  return (
    <div
      className={`${styles.field} ${styles.squareField}`}
      data-filled={controller.text !== "" || undefined}
    >
      <input
        id={id}
        className={styles.input}
        placeholder=" "
        value={controller.text}
        onChange={(e) => controller.setText(e.target.value)}
        {...attrs}
        type={obscure ? "password" : attrs.type}
      />
      <label htmlFor={id} className={`${styles.floatingLabel} ${styles.boldLabel}`}>
        {`  ${label}  `}
      </label>
      {suffixButton && <span className={styles.suffix}>{suffixButton}</span>}
    </div>
  );
}

/** A field that cannot be typed into: shows the text (or the hint) and calls `onTap`. */
export function InkWellTextField({
  controller,
  hint,
  suffixIcon,
  onTap,
}: {
  controller: TextController;
  hint: string;
  suffixIcon?: ReactNode;
  keyboardType?: KeyboardType;
  onTap(): void;
}) {
  const empty = controller.text === "";
  return (
    <button type="button" className={styles.inkWell} onClick={onTap}>
      <span className={empty ? styles.inkHint : styles.inkText}>{empty ? hint : controller.text}</span>
      {suffixIcon && <span className={styles.suffix}>{suffixIcon}</span>}
    </button>
  );
}
