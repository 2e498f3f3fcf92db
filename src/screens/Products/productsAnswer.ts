// The "items" answer of the products tab: every product of the shop.
import { type AnswerOutcome, type CatalogProduct, decodeProducts, readAnswer } from "@/model/catalog";
import { asObject } from "@/model/decode";

/** The request's one field: an empty category asks for every product. */
export const ALL_PRODUCTS = { category_id: "" } as const;

export function readProductsAnswer(answer: unknown): AnswerOutcome<CatalogProduct[]> {
  return readAnswer(answer, (data) => decodeProducts(asObject(data, '"data"'), "items"));
}
