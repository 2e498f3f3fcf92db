// The checkUsers pattern: a screen starts in its guest form and redraws once a stored "user" is found.
import { useEffect, useState } from "react";
import { hasStoredUser } from "./session";

/** Whether a customer is signed in; false until the store has answered. */
export function useCheckUsers(): boolean {
  const [signedIn, setSignedIn] = useState(false);
  useEffect(() => {
    let live = true;
    void hasStoredUser().then((found) => {
      if (live && found) setSignedIn(true);
    });
    return () => {
      live = false;
    };
  }, []);
  return signedIn;
}
