/*
 * Checks the account requests from both ends: the address and form body they send, and the outcome
 * they make of each answer. A fake fetch records every request in `sent` and answers with whatever
 * `reply` gives, so a test sets `reply` first, sends, then looks at the outcome or at `sent`. The
 * last group needs no request, as it calls the readers of the profile answer directly.
 */
import { beforeEach, describe, expect, test } from "vitest";
import type { BuildContext } from "@/app/context";
import { MessageBar } from "@/app/messageBar";
import { Navigator } from "@/app/navigation";
import { installPlatform } from "@/platform";
import { createFakePlatform } from "@/platform/fakes";
import {
  activeCode,
  changePassword,
  deleteAccountRequest,
  forgetPassword,
  login,
  readProfileAnswer,
  shownAddress,
} from "./account";

let context: BuildContext;
/**
 * A function rather than a stored Response, since a Response body can be read once and some tests
 * send several requests in a row.
 */
let reply: () => Response;
let sent: { url: string; body: string }[];

beforeEach(() => {
  sent = [];
  reply = () => Response.json({ message: true });
  installPlatform(
    createFakePlatform({
      fetch: async (input, init) => {
        // Recorded before `reply` runs, so a request is noted even when the reply throws.
        sent.push({ url: String(input), body: String(init?.body ?? "") });
        return reply();
      },
    }),
  );
  // The message bar and navigator are real, while the doors do nothing.
  context = {
    nav: new Navigator(),
    messages: new MessageBar(),
    doors: { openLogin() {}, endApp: async () => {} },
  };
});

/**
 * The calls are wrapped in functions because this table is built before `context` has a value; it
 * is read when a test sends. The expected bodies are form-encoded: a space becomes "+" and "@"
 * becomes "%40", so the spaces around the address show that nothing is trimmed.
 */
const actions = [
  { name: "forgetpassword", send: () => forgetPassword(" a@b.c ", context), body: "email=+a%40b.c+" },
  {
    name: "activcode",
    // The code is text, so its leading zeros must arrive: "0042", not 42.
    send: () => activeCode("a@b.c", "0042", context),
    body: "email=a%40b.c&forgetcode=0042",
  },
  {
    name: "rechangepass",
    send: () => changePassword("a@b.c", " سر ", context),
    body: `email=a%40b.c&new_password=+${encodeURIComponent("سر")}+`,
  },
  { name: "deleteaccount", send: () => deleteAccountRequest('"c-5"', context), body: "user_id=%22c-5%22" },
];

describe("the account's actions", () => {
  test.each(actions)("$name sends its fields as given", async ({ name, send, body }) => {
    await send();
    // Comparing the whole list also proves that one action makes exactly one request.
    expect(sent).toEqual([{ url: expect.stringMatching(new RegExp(`/api/${name}$`)), body }]);
  });

  // Only the boolean true counts as done; "true", 1 and a missing message are refusals. A refusal
  // carries the answer's data along, while done carries true and leaves the data out.
  test.each([
    { answer: { message: true, data: "تم" }, outcome: { kind: "done", value: true } },
    {
      answer: { message: false, data: "الكود غير صحيح" },
      outcome: { kind: "refused", data: "الكود غير صحيح" },
    },
    { answer: { message: "true", data: 1 }, outcome: { kind: "refused", data: 1 } },
    { answer: { message: 1 }, outcome: { kind: "refused", data: undefined } },
    { answer: {}, outcome: { kind: "refused", data: undefined } },
  ])("an answer $answer is $outcome.kind, for each action", async ({ answer, outcome }) => {
    reply = () => Response.json(answer);
    for (const action of actions) expect(await action.send()).toEqual(outcome);
  });

  // The 500 comes with a body that would otherwise mean done, so the status has to be judged
  // before the body.
  test.each([
    { what: "a 500", answer: () => Response.json({ message: true }, { status: 500 }), reason: "status" },
    { what: "a body that is not JSON", answer: () => new Response("<html>"), reason: "undecodable" },
    {
      what: "no connection",
      // Thrown inside the async fake fetch, this becomes a rejected promise, which is how fetch
      // reports a lost connection.
      answer: () => {
        throw new TypeError("Failed to fetch");
      },
      reason: "offline",
    },
  ])("$what is a failure, for each action", async ({ answer, reason }) => {
    reply = answer;
    for (const action of actions)
      expect(await action.send()).toMatchObject({ kind: "failed", failure: { kind: "failed", reason } });
  });
});

describe("login", () => {
  const send = () => login({ phone: "0551234567", name: " سعد ", firebase_token: "" }, context);

  // The id may be a number or text and is given back in the type it came in. With message true, a
  // missing or null id, a list or plain text is a failure, whereas any message other than true is
  // a refusal, whatever the data holds.
  test.each([
    {
      answer: { message: true, data: { id: 17, name: "سعد" } },
      outcome: { kind: "done", value: { id: 17, name: "سعد" } },
    },
    { answer: { message: true, data: { id: "c-5" } }, outcome: { kind: "done", value: { id: "c-5" } } },
    {
      answer: { message: false, data: "رقم الجوال غير صحيح" },
      outcome: { kind: "refused", data: "رقم الجوال غير صحيح" },
    },
    { answer: { message: "true", data: { id: 1 } }, outcome: { kind: "refused", data: { id: 1 } } },
    // "message" true with nothing that can be stored is no usable answer, not a refusal.
    { answer: { message: true, data: { name: "سعد" } }, outcome: { kind: "failed" } },
    { answer: { message: true, data: [{ id: 1 }] }, outcome: { kind: "failed" } },
    { answer: { message: true, data: "عبدالله الحربي" }, outcome: { kind: "failed" } },
    { answer: { message: true, data: { id: null } }, outcome: { kind: "failed" } },
  ])("an answer $answer is $outcome.kind", async ({ answer, outcome }) => {
    reply = () => Response.json(answer);
    // A partial match: the failed cases check the kind and leave the failure's details open.
    expect(await send()).toMatchObject(outcome);
  });

  test("sends the phone, the name and the token as given", async () => {
    // The default reply has no customer data, but the outcome is not looked at here, only the
    // recorded body.
    await send();
    // The empty token is still sent as a field with no value, and the spaces around the name are
    // kept as "+".
    expect(sent[0]?.body).toBe(`phone=0551234567&name=+${encodeURIComponent("سعد")}+&firebase_token=`);
  });
});

describe("profile answer", () => {
  // Just the exact word "address" is replaced by the wording for no address. Another case, a
  // leading space or an empty text is shown unchanged.
  test.each([
    { address: "address", shown: "لا يوجد عنوان" },
    { address: "", shown: "" },
    { address: "Address", shown: "Address" },
    { address: " address", shown: " address" },
    { address: "جدة، حي الروضة", shown: "جدة، حي الروضة" },
  ])("the address '$address' is shown as '$shown'", ({ address, shown }) => {
    expect(shownAddress(address)).toBe(shown);
  });

  // Fields are made text one by one: a null name and a missing address become "", and the number
  // 551234567 becomes "551234567". Data that is a list, plain text or absent fails the whole
  // answer, as does an answer of null.
  test.each([
    {
      answer: { message: true, data: { name: "عبدالله", phone: "0551234567", address: "address" } },
      outcome: { kind: "loaded", data: { name: "عبدالله", phone: "0551234567", address: "address" } },
    },
    {
      answer: { message: true, data: { name: null, phone: 551234567 } },
      outcome: { kind: "loaded", data: { name: "", phone: "551234567", address: "" } },
    },
    // The shop's no keeps the indicator; only an unusable answer offers a retry.
    { answer: { message: false, data: "المستخدم غير موجود" }, outcome: { kind: "empty" } },
    { answer: { message: "true", data: { name: "x" } }, outcome: { kind: "empty" } },
    { answer: { message: true, data: [] }, outcome: { kind: "failed" } },
    { answer: { message: true, data: "عبدالله" }, outcome: { kind: "failed" } },
    { answer: { message: true }, outcome: { kind: "failed" } },
    { answer: null, outcome: { kind: "failed" } },
  ])("$answer gives $outcome", ({ answer, outcome }) => {
    expect(readProfileAnswer(answer)).toEqual(outcome);
  });
});
