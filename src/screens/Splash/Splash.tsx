import { useEffect, useState } from "react";
import { useBuildContext } from "@/app/context";
import { markMoment } from "@/app/perfMarks";
import { openMainPage } from "@/app/routes";
import { prefetchOnceDrawn, warmHome } from "@/app/warmUp";
import { startLife } from "@/helpers/liveness";
import { hasStoredUser } from "@/helpers/state/session";
import { T } from "@/strings/ar";

export const SPLASH_GUEST_MS = 3000;
export const SPLASH_USER_EXTRA_MS = 2000;

/**
 * The first text the app lays out costs a great deal once (the font files fetched, the shaper readied): a
 * hidden line in both weights takes that cost during the splash's wait instead of in the main page's frame.
 */
const WARM_TEXT = "الرئيسية 0";

/**
 * The brand picture for 3 seconds (5 when a customer is stored), then the main page alone on the stack. Its
 * rules are inline in index.html, which paints the same boxes before any script runs.
 */
export function Splash() {
  const context = useBuildContext();
  const [warm, setWarm] = useState(false);

  useEffect(() => {
    const timers: ReturnType<typeof setTimeout>[] = [];
    const life = startLife();
    const toMain = () => {
      markMoment("splash-timer");
      openMainPage(context, "resetTo");
      prefetchOnceDrawn();
    };
    void hasStoredUser().then((found) => {
      if (!life.open) return;
      markMoment("splash-read");
      // After the read: the wait that follows is idle.
      timers.push(setTimeout(() => setWarm(true), 0));
      timers.push(setTimeout(warmHome, 0));
      timers.push(
        setTimeout(() => {
          if (!found) return toMain();
          // The main page reads the record itself; an unreadable one still leads there.
          timers.push(setTimeout(toMain, SPLASH_USER_EXTRA_MS));
        }, SPLASH_GUEST_MS),
      );
    });
    return () => {
      life.end();
      for (const t of timers) clearTimeout(t);
    };
  }, [context]);

  return (
    <div className="boot-splash" role="img" aria-label={T.app.name}>
      <img className="boot-splash-logo" src="/assets/icons/logo.png" alt="" width={300} height={300} />
      {warm && (
        <span className="visually-hidden" aria-hidden="true">
          {WARM_TEXT} <b>{WARM_TEXT}</b>
        </span>
      )}
    </div>
  );
}
