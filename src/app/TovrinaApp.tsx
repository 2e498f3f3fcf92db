// The application root: one Counter, the preferences warmed up, the theme, and the splash as first screen.
import { useState, useSyncExternalStore } from "react";
import { ignoreFailure } from "@/helpers/ignoreFailure";
import { Prefs } from "@/helpers/state/Prefs";
import { appCounter } from "@/helpers/state/useCounter";
import { Splash } from "@/screens/Splash/Splash";
import { T } from "@/strings/ar";
import { AppProviders } from "./AppProviders";
import type { BuildContext } from "./context";
import { appEnded, endApp } from "./exit";
import { MessageBar } from "./messageBar";
import { Navigator } from "./navigation";
import { appDoors } from "./routes";
import styles from "./TovrinaApp.module.css";
import "./theme.css";

export function TovrinaApp() {
  // The initializer keeps one navigator, message bar and counter for the life of the mount;
  // building them on each render would lose the stack.
  const [root] = useState(() => {
    // Not awaited, so the splash is pushed without waiting for the preferences.
    ignoreFailure(Prefs.init());
    const nav = new Navigator(() => void endApp());
    // Pushed before the first draw, so the stack is never drawn empty; `instant` leaves out the
    // entry animation class.
    nav.push(<Splash />, { name: "Splash", instant: true });
    const context: BuildContext = { nav, messages: new MessageBar(), doors: appDoors };
    return { context, counter: appCounter() };
  });
  const ended = useSyncExternalStore(appEnded.subscribe, appEnded.get, appEnded.get);

  // Returning here drops the providers, which unmounts what they drew.
  if (ended) {
    return (
      <main className={styles.ended} dir="rtl" lang="ar">
        <p>{T.app.ended}</p>
      </main>
    );
  }
  return <AppProviders context={root.context} counter={root.counter} />;
}
