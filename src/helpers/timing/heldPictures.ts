// Fixed pictures fetched and decoded while the page is idle: the screen that shows them then draws them in
// its first frame, from the page's memory cache, instead of asking for them as it opens.

import { logFailure } from "@/platform";

// Held for the page's life: a picture still referenced stays in the memory cache, decoded.
const held = new Map<string, HTMLImageElement>();

/** Fetches and decodes each address once per page, whatever number of times it is asked. */
export function holdPictures(addresses: readonly string[]): void {
  if (typeof Image !== "function") return;
  for (const address of addresses) {
    if (held.has(address)) continue;
    const picture = new Image();
    picture.src = address;
    picture.decode?.().catch((error: unknown) => logFailure("pictures: decode ahead", error));
    held.set(address, picture);
  }
}
