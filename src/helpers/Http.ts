// Form-encoded POSTs to the public API. Only status 200 is an answer; anything else shows "Vostrel".
import type { BuildContext } from "@/app/context";
import { platform } from "@/platform";
import { LoadingDialog } from "./LoadingDialog";
import { publicApiBase } from "./settings";

export type Fields = Record<string, string>;

export class Http {
  readonly base = publicApiBase();

  /** Sends a POST like `post`: the backend reads every request from a form body. */
  get(path: string, fields: Fields, context: BuildContext): Promise<unknown> {
    return this.post(path, fields, context);
  }

  /**
   * Resolves with the decoded JSON of a 200 answer (whatever its "message"), or null after any other status.
   * A connection failure or a body that is not JSON rejects, and nothing is shown.
   */
  async post(path: string, fields: Fields, context: BuildContext): Promise<unknown> {
    const response = await platform().fetch(this.base + path, {
      method: "POST",
      headers: { "Content-Type": "application/x-www-form-urlencoded; charset=utf-8" },
      body: new URLSearchParams(fields).toString(),
    });
    if (response.status !== 200) {
      LoadingDialog.showNotification("Vostrel", context);
      return null;
    }
    return JSON.parse(await response.text()) as unknown;
  }
}
