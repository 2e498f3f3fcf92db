// The checkUsers pattern: a screen starts in its guest form and redraws once a stored "user" is found.
import { useEffect, useState } from "react";
import { platform } from "@/platform";
import { USER_KEY } from "./Prefs";

/** Whether a customer is signed in; false until the store has answered. */
export function useCheckUsers(): boolean {
  const [signedIn, setSignedIn] = useState(false);
  useEffect(() => {
    let live = true;
    platform()
      .preferences.get(USER_KEY)
      .then((user) => {
        if (live && user !== null) setSignedIn(true);
      })
      .catch(() => {});
    return () => {
      live = false;
    };
  }, []);
  return signedIn;
}
