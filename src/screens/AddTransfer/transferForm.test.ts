/*
 * Pins the receipt form's two pure steps without drawing a screen. One table runs checkTransfer
 * over forms with parts missing and expects the text of the first gap, or null when nothing is
 * missing. A second test builds the request parts from a complete form and looks at their order,
 * texts and file.
 */
import { describe, expect, test } from "vitest";
import { checkTransfer, transferFields } from "./transferForm";

const photo = new File([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3])], "IMG_0042.jpg", {
  type: "image/jpeg",
});
/**
 * Complete form that the cases spread and then spoil. The blanks around the name serve both tests:
 * they must pass the check, and still be there in the part that is sent.
 */
const filled = { name: " سارة القحطاني ", phone: "0509876543", bank: "الراجحي", picture: photo };

describe("the checks, in their order", () => {
  // Two cases have several gaps and so fix the order: all empty gives the name's text, and bank
  // and picture both missing gives the bank's.
  test.each([
    {
      name: "everything empty: only the name",
      form: { name: "", phone: "", bank: "", picture: null },
      text: "من فضلك ادخل الاسم كاملا",
    },
    { name: "a name of blanks", form: { ...filled, name: "   " }, text: "من فضلك ادخل الاسم كاملا" },
    {
      name: "a name of invisible marks",
      form: { ...filled, name: "\u200f\u200b\ufeff" },
      text: "من فضلك ادخل الاسم كاملا",
    },
    {
      name: "a bank of a direction mark",
      form: { ...filled, bank: "\u202b " },
      text: "من فضلك ادخل اسم البنك",
    },
    { name: "no phone", form: { ...filled, phone: " " }, text: "من فضلك ادخل رقم الجوال" },
    { name: "no bank", form: { ...filled, bank: "", picture: null }, text: "من فضلك ادخل اسم البنك" },
    { name: "no picture", form: { ...filled, picture: null }, text: "من فضلك حمل صورة الايصال" },
    { name: "all there, the name with blanks around it", form: filled, text: null },
  ])("$name", ({ form, text }) => {
    expect(checkTransfer(form)).toBe(text);
  });
});

test("the form parts in their order: texts as typed, the picture's bytes unchanged under its own name", async () => {
  const fields = transferFields(filled, "8", "100004");
  expect(fields.map((f) => f.name)).toEqual([
    "user_id",
    "name",
    "phone",
    "bill_number",
    "bank_name",
    "image",
  ]);
  expect(fields.slice(0, 5).map((f) => ("value" in f ? f.value : null))).toEqual([
    "8",
    " سارة القحطاني ",
    "0509876543",
    "100004",
    "الراجحي",
  ]);
  const image = fields[5];
  if (!image || !("file" in image)) throw new Error("no file part");
  expect(image.file.name).toBe("IMG_0042.jpg");
  // The source photo is image/jpeg, so this type shows that the picture was wrapped in a new File.
  expect(image.file.type).toBe("application/octet-stream");
  expect(new Uint8Array(await image.file.arrayBuffer())).toEqual(new Uint8Array(await photo.arrayBuffer()));
});
