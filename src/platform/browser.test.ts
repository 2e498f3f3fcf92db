// @vitest-environment jsdom
import { describe, expect, test, vi } from "vitest";
import { createBrowserBackKey } from "./backKey";
import { createNominatimGeocoder } from "./geocoder";
import { createFileInputPicker } from "./photoPicker";
import { createCapacitorShare } from "./share";
import { withTimeout } from "./timeout";

describe("browser back key", () => {
  test("the browser's back button reaches the handler and the guard entry is put back", async () => {
    const back = createBrowserBackKey(window);
    let presses = 0;
    const unsubscribe = back.subscribe(() => presses++);
    // Measured after subscribe, so the guard entry that subscribe pushes is already counted.
    const depth = window.history.length;
    // A dispatched popstate runs the listener at once but does not move through the history. Each
    // press therefore only pushes a marker, and the length cannot fall below depth.
    window.dispatchEvent(new PopStateEvent("popstate"));
    window.dispatchEvent(new PopStateEvent("popstate"));
    expect(presses).toBe(2);
    expect(window.history.length).toBeGreaterThanOrEqual(depth);
    unsubscribe();
    // With the listener removed, this third event must leave the count at 2.
    window.dispatchEvent(new PopStateEvent("popstate"));
    expect(presses).toBe(2);
    await expect(back.exitApp()).resolves.toBe(false);
  });
});

describe("reverse geocoding", () => {
  // A 200 answer can still carry no address: an empty display_name or an error body both give
  // null, as does a failed status.
  test.each([
    { body: { display_name: "حي الصفا، جدة" }, status: 200, address: "حي الصفا، جدة" },
    { body: { display_name: "" }, status: 200, address: null },
    { body: { error: "Unable to geocode" }, status: 200, address: null },
    { body: {}, status: 500, address: null },
  ])("answer $body ($status) gives $address", async ({ body, status, address }) => {
    const fetchFn = vi.fn(async (_url: string) => new Response(JSON.stringify(body), { status }));
    const geocoder = createNominatimGeocoder(
      "https://geo.example/reverse",
      fetchFn as unknown as typeof fetch,
    );
    expect(await geocoder.reverse(21.5433, 39.1728)).toBe(address);
    const url = new URL(fetchFn.mock.calls[0]?.[0] ?? "");
    // The whole query is compared, so an extra or renamed parameter fails too; the numbers must
    // arrive as plain decimal text.
    expect(Object.fromEntries(url.searchParams)).toEqual({
      lat: "21.5433",
      lon: "39.1728",
      format: "jsonv2",
      "accept-language": "ar",
    });
  });
});

describe("photo picker", () => {
  test("hands over the chosen file unchanged, or null when cancelled", async () => {
    const picker = createFileInputPicker(document);
    const file = new File([new Uint8Array([0xff, 0xd8, 0xff])], "receipt.jpg", { type: "image/jpeg" });
    const chosen = picker.pickImage();
    // Looked up without awaiting, so pickImage must put its input into the document before it
    // first yields.
    const input = document.querySelector<HTMLInputElement>("input[type=file]")!;
    expect(input.accept).toBe("image/*");
    // Script cannot fill a file input with a plain array, so an own property on this element hides
    // the built-in files getter.
    Object.defineProperty(input, "files", { value: [file] });
    input.dispatchEvent(new Event("change"));
    expect(await chosen).toBe(file);
    // The input must be gone once the choice settles; otherwise the lookup after the next
    // pickImage could find the old one.
    expect(document.querySelector("input[type=file]")).toBeNull();

    const cancelled = picker.pickImage();
    document.querySelector("input[type=file]")!.dispatchEvent(new Event("cancel"));
    expect(await cancelled).toBeNull();
  });
});

describe("share", () => {
  test("without a share sheet the text goes to the clipboard", async () => {
    const writeText = vi.fn(async () => {});
    const share = createCapacitorShare({ clipboard: { writeText } } as unknown as Navigator);
    // jsdom has no Web Share API, so the plugin's web implementation cannot share.
    expect(await share.shareText("https://store.example/app")).toBe("copied");
    expect(writeText).toHaveBeenCalledWith("https://store.example/app");
  });
});

describe("withTimeout", () => {
  test("a call that never settles is given up; one that answers in time passes its value", async () => {
    vi.useFakeTimers();
    try {
      // The fake clock has to be in place before this call, or the limit would run on a real timer
      // that advancing does not reach.
      const hanging = withTimeout(new Promise(() => {}), 3000, "push token");
      // The expectation is attached before the clock moves, so the rejection already has a handler
      // when it happens at 3000 ms.
      const assertion = expect(hanging).rejects.toThrow("push token did not answer within 3000 ms");
      await vi.advanceTimersByTimeAsync(3000);
      await assertion;
      // The clock stands still here, so the value must arrive without any timer firing.
      await expect(withTimeout(Promise.resolve("t"), 3000)).resolves.toBe("t");
    } finally {
      // Restored even when an expectation fails, so later tests do not run on the fake clock.
      vi.useRealTimers();
    }
  });
});
