/*
 * Pins down what the allowlist lets through, first on the sanitising function with markup that
 * must survive unchanged and markup that must be stripped, then on the rendered component, whose
 * DOM must match the function's result.
 */
import { render } from "@testing-library/react";
import { describe, expect, test } from "vitest";
import { SafeHtml, sanitizeShopHtml } from "./SafeHtml";

describe("sanitizeShopHtml", () => {
  test.each([
    "<h2>عن توفرينا</h2>",
    "<p>متجر في <b>جدة</b> و<strong>مكة</strong> و<i>الجموم</i> و<em>بحرة</em> و<u>الطائف</u></p>",
    "<ul><li>ذبح يومي</li><li>توصيل</li></ul>",
    "<ol><li>الأسعار بالريال</li></ol>",
    "<h1>أ</h1><h3>ب</h3><h4>ج</h4><h5>د</h5><h6>هـ</h6>",
    "<p>سطر<br>سطر</p>",
  ])("keeps the shop's markup as it is: %s", (html) => {
    expect(sanitizeShopHtml(html)).toBe(html);
  });

  // Two outcomes differ here: a dropped tag such as a link, div or table cell leaves its text
  // behind, while a script, style, frame or form button takes its text with it. In the noscript
  // case the quoted title is one attribute value, so the image inside it never becomes an element,
  // and removing the attribute leaves an empty paragraph.
  test.each([
    { html: "<script>alert(1)</script><p>نص</p>", out: "<p>نص</p>" },
    { html: '<img src=x onerror="alert(1)">', out: "" },
    { html: '<p onclick="alert(1)" style="color:red" class="x" id="y" dir="ltr">نص</p>', out: "<p>نص</p>" },
    { html: '<a href="javascript:alert(1)">اضغط</a>', out: "اضغط" },
    { html: '<a href="https://example.test">الموقع</a>', out: "الموقع" },
    { html: "<style>p{color:red}</style><p>نص</p>", out: "<p>نص</p>" },
    { html: '<form action="https://evil.test"><input name="q"><button>ارسل</button></form>', out: "" },
    { html: '<iframe src="https://evil.test">x</iframe>', out: "" },
    { html: "<svg><script>alert(1)</script></svg>", out: "" },
    { html: "<math><mi>x</mi></math>", out: "" },
    { html: "<div><span>نص</span></div>", out: "نص" },
    { html: "<table><tr><td>خلية</td></tr></table>", out: "خلية" },
    { html: '<noscript><p title="</noscript><img src=x onerror=alert(1)>"></noscript>', out: "<p></p>" },
  ])("$html → $out", ({ html, out }) => {
    expect(sanitizeShopHtml(html)).toBe(out);
  });
});

describe("SafeHtml", () => {
  test("shows exactly the sanitised text, with the headings and lists a screen reader needs", () => {
    const html = '<h2>عن توفرينا</h2><p onmouseover="x()">نص</p><ul><li>أ</li></ul><script>x()</script>';
    const { container } = render(<SafeHtml html={html} />);
    const body = container.firstElementChild as HTMLElement;
    expect(body.innerHTML).toBe(sanitizeShopHtml(html));
    // The literal is needed as well: the comparison above would still pass if the function itself
    // let too much through.
    expect(body.innerHTML).toBe("<h2>عن توفرينا</h2><p>نص</p><ul><li>أ</li></ul>");
  });
});
