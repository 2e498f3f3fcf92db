/*
 * Runs getSocials through the real transport over a fake platform, so the address, method and body
 * that go out are checked together with the decoding of what comes back. Setup order matters: the
 * platform is installed and ApiHelper initialised before each test, since "social" is a JSON
 * request and is not sent until init has run.
 */
import { beforeEach, describe, expect, test } from "vitest";
import { installPlatform } from "@/platform";
import { createFakePlatform } from "@/platform/fakes";
import { socialAccounts } from "@/test/shopRecords";
import { getSocials } from "./social";
import { ApiHelper } from "./transport";

const data = socialAccounts;

describe("getSocials", () => {
  let sent: { url: string; init: RequestInit | undefined }[];
  let reply: () => Response;
  beforeEach(() => {
    sent = [];
    reply = () => Response.json({ message: true, data });
    installPlatform(
      createFakePlatform({
        fetch: async (input, init) => {
          sent.push({ url: String(input), init });
          return reply();
        },
      }),
    );
    ApiHelper.resetForTests();
    ApiHelper.init();
  });

  test('posts an empty JSON object to "social" and gives the model', async () => {
    const outcome = await getSocials();
    expect(outcome.kind === "loaded" ? outcome.data.data.whatsapp : outcome.kind).toBe(data.whatsapp);
    expect(sent).toHaveLength(1);
    expect(sent[0]?.url).toMatch(/\/api\/social$/);
    expect(sent[0]?.init?.method).toBe("POST");
    expect(sent[0]?.init?.body).toBe("{}");
  });

  test.each([
    { case: "a number in data", reply: () => Response.json({ message: true, data: { phone: 5 } }) },
    { case: "no data", reply: () => Response.json({ message: true }) },
    { case: "an error status", reply: () => Response.json({ message: false }, { status: 404 }) },
    { case: "no connection", reply: () => Promise.reject(new TypeError("Failed to fetch")) as never },
  ])("fails on $case", async ({ reply: r }) => {
    // The fake fetch reads this variable when it is called, so swapping it here, before getSocials
    // runs, is enough to change the answer.
    reply = r;
    await expect(getSocials()).resolves.toEqual({ kind: "failed" });
  });

  test("fails, sending nothing, before the client is set up", async () => {
    // Undoes the init of the setup, so request gives up before it reaches fetch.
    ApiHelper.resetForTests();
    await expect(getSocials()).resolves.toEqual({ kind: "failed" });
    expect(sent).toEqual([]);
  });
});
