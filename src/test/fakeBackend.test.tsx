// The fake backend's own promises: a check that nothing happened is only worth the wait it stands on.
import { describe, expect, test } from "vitest";
import { afterPaint } from "@/helpers/timing/afterPaint";
import { FakeBackend } from "./fakeBackend";

/**
 * The host is arbitrary, since answers are looked up by pathname alone, but the backend's `new
 * URL` needs an absolute address.
 */
const ask = (backend: FakeBackend, path: string) => backend.fetch(`https://shop.example${path}`);

describe("FakeBackend.settled", () => {
  test.each([
    {
      name: "work an answer defers past the next frame",
      start(backend: FakeBackend, done: string[]) {
        // The answer leaves the in-flight set before this push runs, so only the frame and turns
        // inside settled() let it in.
        void ask(backend, "/a").then(() => afterPaint(() => done.push("deferred")));
      },
      done: ["deferred"],
    },
    {
      name: "a request sent by deferred work, and what its answer starts",
      start(backend: FakeBackend, done: string[]) {
        void ask(backend, "/a").then(() =>
          afterPaint(() => {
            done.push("deferred");
            // Sent after settled() took its snapshot of requests in flight: `/b` is answered
            // within the remaining turns, or the loop's size check goes round again.
            void ask(backend, "/b").then(() => done.push("second answer"));
          }),
        );
      },
      done: ["deferred", "second answer"],
    },
    {
      name: "a chain of promises after the answer",
      start(backend: FakeBackend, done: string[]) {
        void ask(backend, "/a")
          .then((response) => response.json())
          .then(() => Promise.resolve())
          .then(() => done.push("read"));
      },
      done: ["read"],
    },
  ])("waits for $name", async ({ start, done }) => {
    const backend = new FakeBackend().answer("/a", { body: {} }).answer("/b", { body: {} });
    const seen: string[] = [];
    start(backend, seen);
    await backend.settled();
    // No retrying here: an entry not yet pushed when settled() resolves fails the case.
    expect(seen).toEqual(done);
  });

  test("does not wait for a request that hangs", async () => {
    const backend = new FakeBackend().hang("/a");
    let answered = false;
    void ask(backend, "/a").then(() => {
      answered = true;
    });
    // A hanging request never joins the in-flight set; if it did, this await would never end.
    await backend.settled();
    expect(answered).toBe(false);
    // Recorded before it hung, so `answered` is false for want of an answer, not of a request.
    expect(backend.to("/a")).toHaveLength(1);
  });
});
