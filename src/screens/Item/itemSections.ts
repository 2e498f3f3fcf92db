// Which sections the item page shows, top to bottom, and the titles that depend on the product. The rules
// live with the catalogue's shapes: ordering again names the same sections.
import type { SectionKey } from "@/model/catalog";
import { T } from "@/strings/ar";

export { headTitle, type SectionKey, visibleSections } from "@/model/catalog";

export const SECTION_TITLES: Record<Exclude<SectionKey, "head">, string> = T.item.sections;
