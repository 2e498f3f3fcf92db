// @vitest-environment jsdom
// The app's own page: what its head tells the browser before any script runs.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, test } from "vitest";

const html = readFileSync(join(process.cwd(), "index.html"), "utf8");
const head = new DOMParser().parseFromString(html, "text/html").head;

describe("the page's head", () => {
  test.each([
    // No page address goes out with the map's tiles, the geocoder or a link the customer opens.
    { name: "referrer", content: "no-referrer" },
    { name: "viewport", content: "width=device-width, initial-scale=1, viewport-fit=cover" },
  ])("meta $name is $content", ({ name, content }) => {
    expect(head.querySelector(`meta[name="${name}"]`)?.getAttribute("content")).toBe(content);
  });
});
