import { useEffect, useRef, useState } from "react";
import { T } from "@/strings/ar";
import { CODE_LENGTH, codeFromField, codeFromText } from "./codeText";
import styles from "./ValidateCode.module.css";

/** Inputs that bring a whole code at once (a paste, a drop, a suggestion of the keyboard or the system). */
const WHOLE_CODE = new Set(["insertFromPaste", "insertFromDrop", "insertReplacementText", "insertFromYank"]);

/**
 * The code as four boxes, digits left to right: one real field beneath them, so paste, autofill, backspace
 * and screen readers work as in any field. With `startOver` (the code shown was refused) the next digit
 * typed begins a new code, whatever the keyboard (those that compose their text send no key to catch).
 */
export function CodeEntry({
  code,
  onChange,
  startOver,
}: {
  code: string;
  onChange(code: string): void;
  startOver: boolean;
}) {
  const field = useRef<HTMLInputElement>(null);
  const [focused, setFocused] = useState(false);

  // React's own beforeinput is not the browser's: it carries no inputType and misses suggestions.
  useEffect(() => {
    const input = field.current;
    if (!input) return undefined;
    const onBeforeInput = (e: InputEvent) => {
      const text = e.data ?? e.dataTransfer?.getData("text/plain") ?? "";
      // Several characters at once are a code (an autofill, a suggestion, a drop), not a key.
      const whole = WHOLE_CODE.has(e.inputType) || (e.inputType === "insertText" && text.length > 1);
      if (!whole || e.isComposing) return;
      // The browser would put them beside the old digits, or drop them once four are there.
      e.preventDefault();
      const next = codeFromText(text);
      if (next !== "") onChange(next);
    };
    input.addEventListener("beforeinput", onBeforeInput);
    return () => input.removeEventListener("beforeinput", onBeforeInput);
  }, [onChange]);

  // The drawn caret is after the last digit: the real one is kept there, a whole selection aside.
  const keepCaretAtEnd = (input: HTMLInputElement) => {
    const end = input.value.length;
    const { selectionStart: from, selectionEnd: to } = input;
    if ((from === 0 && to === end) || (from === end && to === end)) return;
    input.setSelectionRange(end, end);
  };

  const active = startOver ? 0 : Math.min(code.length, CODE_LENGTH - 1);
  const caret = focused && !startOver && code.length < CODE_LENGTH;
  return (
    // Digits fill left to right whatever the reading direction.
    <div className={styles.code} dir="ltr">
      <input
        ref={field}
        className={styles.input}
        type="text"
        inputMode="numeric"
        autoComplete="one-time-code"
        spellCheck={false}
        // A refused code takes one character more: the first of the next code, which then replaces it.
        maxLength={startOver ? CODE_LENGTH + 1 : CODE_LENGTH}
        aria-label={T.validateCode.field}
        data-autofocus
        value={code}
        onChange={(e) => onChange(codeFromField(code, e.target.value))}
        onPaste={(e) => {
          // A paste is the code, whatever was there before it.
          e.preventDefault();
          const next = codeFromText(e.clipboardData.getData("text"));
          if (next !== "") onChange(next);
        }}
        onSelect={(e) => keepCaretAtEnd(e.currentTarget)}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
      />
      <div className={styles.slots} aria-hidden="true">
        {Array.from({ length: CODE_LENGTH }, (_, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the four boxes never move
          <div key={i} className={styles.slot} data-active={(focused && i === active) || undefined}>
            {code[i]}
            {caret && i === active && <span className={styles.caret} />}
          </div>
        ))}
      </div>
    </div>
  );
}
