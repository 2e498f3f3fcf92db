/*
 * Pins the menu's order and labels, the entries closed to guests and the store link for each
 * system, all without rendering a screen.
 */
import { describe, expect, test } from "vitest";
import { menuEntries, storeLink } from "./settingsMenu";

describe("settings menu", () => {
  test.each([
    { signedIn: false, last: "تسجيل الدخول" },
    { signedIn: true, last: "تسجيل الخروج" },
  ])("signed in $signedIn: eight entries in order, the last one reading $last", ({ signedIn, last }) => {
    // Comparing the whole list catches a moved, added or missing entry; only the last label
    // depends on signedIn.
    expect(menuEntries(signedIn).map((e) => e.label)).toEqual([
      "الرئيسية",
      "الاشعارات",
      "شارك التطبيق",
      "الشروط والاحكام",
      "تواصل معنا",
      "التواصل الاجتماعي",
      "حذف الحساب",
      last,
    ]);
  });

  test("entries 2, 3, 5, 7 and 8 need an account", () => {
    // i + 1 counts from one, as the test's title does, and the empty array drops entries open to
    // guests.
    const needing = menuEntries(false).flatMap((e, i) => (e.needsAccount ? [i + 1] : []));
    expect(needing).toEqual([2, 3, 5, 7, 8]);
  });

  test.each([
    { os: "ios", link: "https://apps.example/ios" },
    { os: "android", link: "https://play.example/android" },
    { os: "web", link: "https://play.example/android" },
  ] as const)("on $os the shared link is $link", ({ os, link }) => {
    expect(storeLink(os, { ios: "https://apps.example/ios", android: "https://play.example/android" })).toBe(
      link,
    );
  });
});
