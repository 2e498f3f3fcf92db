// Every action the shop can refuse, refused: the shop's reason is shown when it gives one, the action's own
// text when its "data" is no text, and nothing the customer had is changed.
import { act, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, test, vi } from "vitest";
import { USER_KEY } from "@/helpers/state/Prefs";
import { T } from "@/strings/ar";
import { storedLines } from "@/test/cartLines";
import { FakeBackend } from "@/test/fakeBackend";
import { CUSTOMER, GOOD, openAndPress, pathOf, ROWS } from "./matrix";

/**
 * The request must match the `request` of a row in ROWS, which supplies the rest of the scenario.
 */
const ACTIONS: [request: string, fallback: string][] = [
  ["usecoupon", T.answers.refused.coupon],
  ["addtransfer", T.answers.refused.receipt],
  ["forgetpassword", T.answers.refused.recoveryEmail],
  ["activcode", T.answers.refused.code],
  ["rechangepass", T.answers.refused.newPassword],
  ["login", T.answers.refused.login],
  ["contactus", T.answers.refused.contact],
  ["deletenotification", T.answers.refused.notificationDelete],
];

/**
 * The padded reason must be shown trimmed, and blanks alone count as no reason.
 */
const DATA: { data: unknown; shows: "reason" | "fallback"; name: string }[] = [
  { name: "a reason", data: "انتهت صلاحية الطلب", shows: "reason" },
  { name: "a reason in blanks", data: "  انتهت صلاحية الطلب \n", shows: "reason" },
  { name: "a number", data: 5, shows: "fallback" },
  { name: "an object", data: { reason: "x" }, shows: "fallback" },
  { name: "null", data: null, shows: "fallback" },
  { name: "an empty text", data: "", shows: "fallback" },
  { name: "blanks", data: "   ", shows: "fallback" },
];

/**
 * Crosses each action with each kind of data: 8 actions by 7 kinds give 56 cases.
 */
const cases = ACTIONS.flatMap(([request, fallback]) => DATA.map((d) => ({ request, fallback, ...d })));

afterEach(() => vi.restoreAllMocks());

describe("refusals", () => {
  test("cover every action that can be refused", () => {
    for (const [request] of ACTIONS) expect(ROWS.some((r) => r.request === request)).toBe(true);
  });

  test.each(cases)(
    "$request refused with $name shows the $shows",
    async ({ request, fallback, data, shows }) => {
      const row = ROWS.find((r) => r.request === request);
      if (!row) throw new Error(`no row for ${request}`);
      const backend = new FakeBackend();
      // On a shared path the row's own answer wins over GOOD, because it is spread last.
      for (const [path, body] of Object.entries({ ...GOOD, ...row.shop })) backend.answer(path, { body });
      // The refusal is in the body, as `message: false`; it is set after the good answers, which
      // may include the same path.
      backend.answer(pathOf(row), { body: { message: false, data } });

      const { app, before, bars } = await openAndPress(row, backend);
      await waitFor(() => expect(backend.to(pathOf(row))).toHaveLength(1));
      // Lets the backend finish first, so that the checks below see the state after the refusal
      // was handled.
      await act(() => backend.settled());

      const text = shows === "reason" ? "انتهت صلاحية الطلب" : fallback;
      // Compares the whole list of bar texts, so a second message or a repeated one fails too.
      await waitFor(() => expect(bars.mock.calls.map(([t]) => t)).toEqual([text]));
      // What the customer typed and had is all still there.
      await row.check.unchanged?.(app);
      expect(await storedLines()).toEqual(before);
      // A guest must still have no stored customer; a signed-in one must have exactly the same
      // JSON text, so even a reordered key would fail.
      expect(app.platform.store.get(USER_KEY) ?? null).toBe(row.guest ? null : JSON.stringify(CUSTOMER));
    },
  );
});
