/*
 * Covers how the list of shop messages is read and how the list and deletion requests are sent.
 * The list goes through a reader that sorts an answer into loaded, empty or failed, while a
 * deletion comes back as the raw request result for its caller to judge. The request tests share a
 * backend, a context and a log of shown bar texts, all renewed before each test.
 */
import { beforeEach, describe, expect, test } from "vitest";
import type { BuildContext } from "@/app/context";
import { apiHarness } from "@/test/apiHarness";
import type { FakeBackend } from "@/test/fakeBackend";
import { deleteNotification, getNotifications, readNotificationsAnswer } from "./notifications";

describe("readNotificationsAnswer", () => {
  test("keeps the answer's order, with each id in its text form", () => {
    // Numbers become text in both fields (31 gives "31", 5 gives "5") and text such as "x2" passes
    // unchanged, so an id can be sent back as it is.
    expect(
      readNotificationsAnswer({
        message: true,
        data: [
          { id: 31, notification: "تم شحن طلبك" },
          { id: "x2", notification: 5 },
        ],
      }),
    ).toEqual({
      kind: "loaded",
      data: [
        { id: "31", notification: "تم شحن طلبك" },
        { id: "x2", notification: "5" },
      ],
    });
  });

  // "message" is judged before "data": the first row carries a text as data and is still empty,
  // whereas the same kind of data under a true message is failed. An empty list is loaded, not
  // empty.
  test.each([
    { name: "message false", answer: { message: false, data: "المستخدم غير موجود" }, kind: "empty" },
    { name: "message the text true", answer: { message: "true", data: [] }, kind: "empty" },
    { name: "an empty list", answer: { message: true, data: [] }, kind: "loaded" },
    { name: "no answer", answer: null, kind: "failed" },
    { name: "data a text", answer: { message: true, data: "تم شحن طلبك" }, kind: "failed" },
    { name: "an entry that is not an object", answer: { message: true, data: [7] }, kind: "failed" },
  ])("$name: $kind", ({ answer, kind }) => {
    expect(readNotificationsAnswer(answer).kind).toBe(kind);
  });
});

describe("the requests", () => {
  let backend: FakeBackend;
  let shown: string[];
  let context: BuildContext;
  beforeEach(() => {
    ({ backend, context, shown } = apiHarness());
  });

  test("the list for the customer, and a deletion of one notification by its id", async () => {
    backend
      .answer("/api/mynotification", { body: { message: true, data: [{ id: 31, notification: "تم" }] } })
      .answer("/api/deletenotification", { body: { message: false, data: "الاشعار غير موجود" } });
    expect((await getNotifications("7", context)).kind).toBe("loaded");
    const deletion = await deleteNotification("7", "31", context);
    // A refused deletion is still "answered"; the caller has to look at message to learn that
    // nothing was confirmed.
    expect(deletion).toMatchObject({ kind: "answered", message: false, data: "الاشعار غير موجود" });
    expect(backend.requests.map((r) => [r.path, r.form])).toEqual([
      ["/api/mynotification", { user_id: "7" }],
      ["/api/deletenotification", { user_id: "7", notification_id: "31" }],
    ]);
  });

  test("a status other than 200 fails both, after Vostrel", async () => {
    backend
      .answer("/api/mynotification", { status: 500, body: { message: true, data: [] } })
      .answer("/api/deletenotification", { status: 500, body: { message: true } });
    expect(await getNotifications("7", context)).toEqual({ kind: "failed" });
    // The raw result keeps its status, hence toMatchObject, while the list's outcome above is
    // reduced to the bare kind.
    expect(await deleteNotification("7", "31", context)).toMatchObject({ kind: "failed", status: 500 });
    // One text for each failed call, since both requests pass the context on.
    expect(shown).toEqual(["Vostrel", "Vostrel"]);
  });
});
