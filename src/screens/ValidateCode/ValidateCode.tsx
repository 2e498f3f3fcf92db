import { useState } from "react";
import { useBuildContext } from "@/app/context";
import { CodeScreen, codeButtonClass } from "@/helpers/kit/codeScreen";
import { useStillOpen } from "@/helpers/liveness";
import { T } from "@/strings/ar";
import { _activeCode } from "./activeCodeRequest";
import { CodeEntry } from "./CodeEntry";
import styles from "./ValidateCode.module.css";

export interface ValidateCodeInputs {
  email: string;
}

/** The second step of password recovery: the four-digit code e-mailed to `email`. */
export function ValidateCode({ email }: ValidateCodeInputs) {
  const context = useBuildContext();
  const [code, setCode] = useState("");
  // The code the shop last refused: while the boxes still show it, the next digit typed begins a new one.
  const [refused, setRefused] = useState<string | null>(null);
  const stillOpen = useStillOpen();

  return (
    // The customer came here to type the code: its boxes take the focus, not the title.
    <CodeScreen title={T.validateCode.title} screen="ValidateCode" titleTakesFocus={false}>
      <form
        className={styles.form}
        noValidate
        onSubmit={(e) => {
          e.preventDefault();
          void _activeCode(context, email, code, stillOpen).then((check) => {
            if (check === "refused") setRefused(code);
          });
        }}
      >
        <div className={styles.codeBox}>
          <CodeEntry code={code} onChange={setCode} startOver={refused === code} />
        </div>
        <div className={styles.buttonBox}>
          <button type="submit" className={codeButtonClass}>
            {T.validateCode.submit}
          </button>
        </div>
      </form>
    </CodeScreen>
  );
}
