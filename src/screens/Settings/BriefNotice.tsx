// A short text on a dark translucent pill for one second, drawn above every stack entry (dialogs included).
import { useCallback, useEffect, useRef, useState } from "react";
import { createPortal } from "react-dom";
import styles from "./SettingsScreen.module.css";

export const NOTICE_MS = 1000;

/** The notice to draw and the function that shows one; its timer stops when the screen goes. */
export function useBriefNotice(): { notice: React.ReactNode; notify(text: string): void } {
  const [shown, setShown] = useState<{ id: number; text: string } | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const nextId = useRef(1);
  useEffect(() => () => clearTimeout(timer.current), []);
  const notify = useCallback((text: string) => {
    clearTimeout(timer.current);
    setShown({ id: nextId.current++, text });
    timer.current = setTimeout(() => setShown(null), NOTICE_MS);
  }, []);
  const notice = createPortal(
    <div className={styles.noticeRegion} role="status" aria-live="polite" dir="rtl">
      {shown && (
        <span key={shown.id} className={styles.notice}>
          {shown.text}
        </span>
      )}
    </div>,
    document.body,
  );
  return { notice, notify };
}
