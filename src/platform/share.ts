// The system share sheet for one text; where a browser has none, the text goes to the clipboard.
import { Share } from "@capacitor/share";
import { logFailure } from "./log";

export type ShareOutcome = "shared" | "copied" | "failed";

export interface ShareService {
  shareText(text: string): Promise<ShareOutcome>;
  /** Puts the text on the clipboard; false when the device refused. */
  copyText(text: string): Promise<boolean>;
}

export function createCapacitorShare(nav: Navigator | undefined = globalThis.navigator): ShareService {
  return {
    async shareText(text) {
      try {
        if ((await Share.canShare()).value) {
          await Share.share({ text });
          return "shared";
        }
      } catch (error) {
        logFailure("share: sheet", error);
        // A dismissed sheet also rejects; fall through to the clipboard only when sharing is unavailable.
        return "failed";
      }
      try {
        await nav?.clipboard.writeText(text);
        return "copied";
      } catch (error) {
        logFailure("share: clipboard", error);
        return "failed";
      }
    },
    async copyText(text) {
      try {
        if (!nav?.clipboard) return false;
        await nav.clipboard.writeText(text);
        return true;
      } catch (error) {
        logFailure("share: copy", error);
        return false;
      }
    },
  };
}
