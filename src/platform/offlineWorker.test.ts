/*
 * Checks when registerOfflineWorker asks for a registration, and that a refused one goes no
 * further. A fake container passed in through the options records what it was asked, so neither a
 * real browser nor Capacitor's own answer decides a case.
 */
import { describe, expect, test } from "vitest";
import { registerOfflineWorker, type WorkerContainer } from "./offlineWorker";

function container(answer: "resolve" | "reject" = "resolve") {
  const calls: [string, RegistrationOptions | undefined][] = [];
  const fake: WorkerContainer = {
    register: (url, options) => {
      calls.push([url, options]);
      return answer === "resolve" ? Promise.resolve({}) : Promise.reject(new Error("refused"));
    },
  };
  return { fake, calls };
}

describe("registerOfflineWorker", () => {
  test.each([
    { shell: "the device app", native: true, offered: true, registered: false },
    { shell: "a browser without workers", native: false, offered: false, registered: false },
    { shell: "a browser", native: false, offered: true, registered: true },
  ])("in $shell: registers = $registered", ({ native, offered, registered }) => {
    const { fake, calls } = container();
    // Null, not undefined, stands for a browser without workers: undefined would make the function
    // look up the navigator's own container.
    expect(registerOfflineWorker("/sw.js", { native, container: offered ? fake : null })).toBe(registered);
    expect(calls).toEqual(registered ? [["/sw.js", { scope: "/" }]] : []);
  });

  test("a refused registration is swallowed: the app keeps running from the network", async () => {
    const { fake } = container("reject");
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => unhandled.push(reason);
    process.on("unhandledRejection", onUnhandled);
    try {
      expect(registerOfflineWorker("/sw.js", { native: false, container: fake })).toBe(true);
      // Node reports an unhandled rejection only after the pending promise callbacks have run, so
      // one timer turn passes before the list is checked.
      await new Promise((r) => setTimeout(r, 0));
      expect(unhandled).toEqual([]);
    } finally {
      process.off("unhandledRejection", onUnhandled);
    }
  });
});
