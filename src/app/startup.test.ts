/*
 * Runs the start-up sequence against a fake platform and checks the order of its steps and that
 * the root is shown whatever the push services do. Failures are set up by overwriting the fake's
 * methods before the run starts. The helper records steps, waits and the showing of the root, so
 * the tests check those records once start-up's promise has resolved.
 */
import { beforeEach, describe, expect, test, vi } from "vitest";
import { ApiHelper, request } from "@/api/transport";
import { installPlatform } from "@/platform";
import { createFakePlatform, type FakePlatform } from "@/platform/fakes";
import { PERMISSION_FLAGS, runStartup } from "./startup";

describe("start-up", () => {
  let fake: FakePlatform;
  // Tests overwrite methods on the fake, so each one gets a new fake and a reset API helper.
  beforeEach(() => {
    fake = createFakePlatform();
    installPlatform(fake);
    ApiHelper.resetForTests();
  });

  const run = (platform = fake) => {
    const steps: string[] = [];
    const waits: number[] = [];
    let shown = false;
    const done = runStartup({
      platform,
      // Resolves at once and only notes the length, so no test spends the real 300 ms.
      wait: async (ms) => {
        waits.push(ms);
      },
      showRoot: () => {
        shown = true;
      },
      onStep: (s) => steps.push(s),
    });
    // shown is handed out as a function because the plain boolean would be copied here, before
    // start-up has finished.
    return { done, steps, waits, shown: () => shown };
  };

  test("runs the steps in their order, waits 300 ms, and asks permission with the flags", async () => {
    const { done, steps, waits, shown } = run();
    await done;
    expect(steps).toEqual([
      "statusBar",
      "firebaseApp",
      "wait",
      "apiHelper",
      "backgroundHandler",
      "token",
      "openedApp",
      "permission",
      "root",
    ]);
    expect(waits).toEqual([300]);
    expect(fake.pushState.permissionAsks).toEqual([PERMISSION_FLAGS]);
    expect(fake.pushState.backgroundHandler).not.toBeNull();
    expect(fake.pushState.openedListeners.size).toBe(1);
    expect(shown()).toBe(true);
    // The shared JSON client is ready: a JSON request is sent.
    const sent: string[] = [];
    fake.fetch = async (input) => {
      sent.push(String(input));
      return new Response("{}", { status: 200 });
    };
    await request("social", { json: {} });
    expect(sent).toEqual([expect.stringMatching(/\/api\/social$/)]);
  });

  test.each([
    {
      name: "a refused permission",
      change: (p: FakePlatform) => {
        p.push.requestPermission = () => Promise.reject(new Error("denied"));
      },
    },
    {
      name: "no push token",
      change: (p: FakePlatform) => {
        p.push.getToken = () => Promise.reject(new Error("offline"));
      },
    },
    {
      name: "a status bar that fails",
      change: (p: FakePlatform) => {
        p.statusBar.setTransparent = () => Promise.reject(new Error("no plugin"));
      },
    },
  ])("the root is shown after $name", async ({ change }) => {
    change(fake);
    const { done, shown } = run();
    await done;
    expect(shown()).toBe(true);
  });

  test("a Firebase app that fails to start leaves the messaging service untouched", async () => {
    // The rejection comes before the push-ready flag is set, so the handler, token, opened-app and
    // permission steps are all passed over.
    fake.push.initializeApp = () => Promise.reject(new Error("no configuration"));
    const { done, steps, shown } = run();
    await done;
    expect(steps).not.toContain("token");
    expect(fake.pushState.permissionAsks).toEqual([]);
    expect(shown()).toBe(true);
  });

  test("start-up ends only once the root is shown, however long its code takes to arrive", async () => {
    let arrive: () => void = () => {};
    const code = new Promise<void>((resolve) => {
      arrive = resolve;
    });
    let shown = false;
    let ended = false;
    const done = runStartup({
      platform: fake,
      wait: async () => {},
      showRoot: async () => {
        await code;
        shown = true;
      },
    }).then(() => {
      ended = true;
    });
    // One timer turn lets the queued promise steps run, so the check below finds start-up held by
    // showRoot and not merely unstarted.
    await new Promise((r) => setTimeout(r, 0));
    expect([shown, ended]).toEqual([false, false]);
    arrive();
    await done;
    expect([shown, ended]).toEqual([true, true]);
  });

  test("a token request that never answers is given up and the root still shows", async () => {
    // The fake clock must be in place before the run, so that the token's time limit is set on it;
    // the 3000 ms below must cover that limit.
    vi.useFakeTimers();
    try {
      fake.pushState.tokenHangs = true;
      const { done, shown } = run();
      await vi.advanceTimersByTimeAsync(3000);
      await done;
      expect(shown()).toBe(true);
    } finally {
      // Restored even when the test fails, or later tests would wait on a stopped clock.
      vi.useRealTimers();
    }
  });
});
