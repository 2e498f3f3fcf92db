/*
 * Checks the store of unsent receipts, whose typed fields sit in a database row and whose picture
 * sits in a separate kept file. Each test gets a new fake device with the connections forgotten
 * first, keeps receipts with made-up times, then looks at both halves: what is read back, and how
 * many picture files remain. The file count matters because a row removed without its picture
 * would go unnoticed by a read.
 */
import { beforeEach, describe, expect, test } from "vitest";
import { installPlatform } from "@/platform";
import { createFakePlatform, type createMemoryKeptFiles, type FakePlatform } from "@/platform/fakes";
import { forgetConnections } from "@/platform/sqlite/registry";
import {
  forgetPendingReceipt,
  forgetPendingReceipts,
  keepPendingReceipt,
  PENDING_RECEIPT_BYTES,
  pendingReceipt,
} from "./pendingReceipts";

const picture = (bytes: number[], name = "receipt.jpg") =>
  new File([new Uint8Array(bytes)], name, { type: "image/jpeg" });
/**
 * The number goes into both the name and the last picture byte, so receipts kept in one test can
 * be told apart.
 */
const form = (n: number) => ({
  name: `سارة ${n}`,
  phone: "0509876543",
  bank: "الراجحي",
  picture: picture([0xff, 0xd8, n]),
});
/**
 * Months count from zero in Date.UTC, so 4 is May; the argument is the minute after 10:00 UTC.
 */
const at = (minute: number) => new Date(Date.UTC(2026, 4, 1, 10, minute));

describe("receipts kept until sent", () => {
  let device: FakePlatform;
  // Looks the map up through `device` on each call, because the device is replaced before every
  // test.
  const files = () => (device.keptFiles as ReturnType<typeof createMemoryKeptFiles>).files;
  beforeEach(() => {
    forgetConnections();
    device = createFakePlatform();
    installPlatform(device);
  });

  test("kept byte for byte with the typed fields, through a restart; forgetting removes the picture too", async () => {
    expect(await keepPendingReceipt("7", "100004", form(1), at(0))).toEqual({ kept: true, dropped: 0 });
    // Drops the connections but not the device, so the next read has to come from what was stored.
    forgetConnections();
    const kept = await pendingReceipt("7", "100004");
    // The picture is turned into a plain byte array so that toEqual compares its content; a null
    // receipt passes through and fails the comparison.
    expect(kept && { ...kept, picture: [...new Uint8Array(await kept.picture.arrayBuffer())] }).toEqual({
      billNumber: "100004",
      name: "سارة 1",
      phone: "0509876543",
      bank: "الراجحي",
      picture: [0xff, 0xd8, 1],
      keptAt: at(0).toISOString(),
    });
    expect(kept?.picture.name).toBe("receipt.jpg");
    expect(await pendingReceipt("7", "100005")).toBeNull();
    expect(await pendingReceipt("8", "100004")).toBeNull();
    await forgetPendingReceipt("7", "100004");
    expect(await pendingReceipt("7", "100004")).toBeNull();
    expect(files().size).toBe(0);
  });

  test("one per order: a newer receipt replaces the older, whose picture goes", async () => {
    await keepPendingReceipt("7", "100004", form(1), at(0));
    await keepPendingReceipt("7", "100004", form(2), at(1));
    expect((await pendingReceipt("7", "100004"))?.name).toBe("سارة 2");
    // Each keeping writes a file under a new name, so a count of 1 shows the replaced picture was
    // removed.
    expect(files().size).toBe(1);
  });

  test("at most three wait: the oldest is dropped, and the keeping says so", async () => {
    for (const [i, bill] of ["1", "2", "3"].entries()) await keepPendingReceipt("7", bill, form(i), at(i));
    // The first three are kept at minutes 0, 1 and 2, this one at 9. Newest first, the rows past
    // the third are just order "1", so one is dropped.
    expect(await keepPendingReceipt("7", "4", form(4), at(9))).toEqual({ kept: true, dropped: 1 });
    expect(await pendingReceipt("7", "1")).toBeNull();
    for (const bill of ["2", "3", "4"]) expect(await pendingReceipt("7", bill)).not.toBeNull();
    expect(files().size).toBe(3);
  });

  test("a picture over 15 MB is not kept", async () => {
    // One byte over the limit, the smallest size that is refused; the size is checked before any
    // file or row is written.
    const big = { ...form(1), picture: new File([new Uint8Array(PENDING_RECEIPT_BYTES + 1)], "big.jpg") };
    expect(await keepPendingReceipt("7", "100004", big)).toEqual({ kept: false, dropped: 0 });
    expect(await pendingReceipt("7", "100004")).toBeNull();
    expect(files().size).toBe(0);
  });

  test("a row whose picture is gone is no receipt, and goes", async () => {
    await keepPendingReceipt("7", "100004", form(1));
    // Empties the kept files but leaves the row, which the next read finds without its picture and
    // deletes.
    files().clear();
    expect(await pendingReceipt("7", "100004")).toBeNull();
    await keepPendingReceipt("7", "100004", form(2));
    expect((await pendingReceipt("7", "100004"))?.name).toBe("سارة 2");
  });

  test("account deletion forgets that customer's receipts only", async () => {
    await keepPendingReceipt("7", "1", form(1));
    await keepPendingReceipt("7", "2", form(2));
    // Three receipts in total stay within the limit, which counts all customers together; a fourth
    // would push one out and blur the result.
    await keepPendingReceipt("8", "3", form(3));
    await forgetPendingReceipts("7");
    expect(await pendingReceipt("7", "1")).toBeNull();
    expect(await pendingReceipt("7", "2")).toBeNull();
    expect(await pendingReceipt("8", "3")).not.toBeNull();
    expect(files().size).toBe(1);
  });
});
