import { OTPInput, REGEXP_ONLY_DIGITS } from "input-otp";
import { useState } from "react";
import { useBuildContext } from "@/app/context";
import { CodeScreen, codeButtonClass } from "@/helpers/kit/codeScreen";
import { useStillOpen } from "@/helpers/liveness";
import { _activeCode } from "./activeCodeRequest";
import styles from "./ValidateCode.module.css";

export interface ValidateCodeInputs {
  email: string;
}

export const CODE_LENGTH = 4;

/** The second step of password recovery: the four-digit code e-mailed to `email`. */
export function ValidateCode({ email }: ValidateCodeInputs) {
  const context = useBuildContext();
  const [code, setCode] = useState("");
  const stillOpen = useStillOpen();

  return (
    <CodeScreen title="ادخال الكود المرسل" screen="ValidateCode">
      <form
        className={styles.form}
        noValidate
        onSubmit={(e) => {
          e.preventDefault();
          void _activeCode(context, email, code, stillOpen);
        }}
      >
        {/* Digits fill left to right whatever the reading direction. */}
        <div className={styles.codeBox} dir="ltr">
          <OTPInput
            value={code}
            onChange={setCode}
            maxLength={CODE_LENGTH}
            pattern={REGEXP_ONLY_DIGITS}
            inputMode="numeric"
            aria-label="الكود المرسل، أربعة أرقام"
            containerClassName={styles.code}
            noScriptCSSFallback={null}
            render={({ slots }) => (
              <div className={styles.slots} aria-hidden="true">
                {slots.map((slot, i) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: the four boxes never move
                  <div key={i} className={styles.slot} data-active={slot.isActive || undefined}>
                    {slot.char}
                    {slot.hasFakeCaret && <span className={styles.caret} />}
                  </div>
                ))}
              </div>
            )}
          />
        </div>
        <div className={styles.buttonBox}>
          <button type="submit" className={codeButtonClass}>
            متابعة
          </button>
        </div>
      </form>
    </CodeScreen>
  );
}
