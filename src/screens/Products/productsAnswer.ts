// The "items" answer of the products tab: every product of the shop.
import { DecodeError } from "@/model/decode";
import {
  type AnswerOutcome,
  type CatalogProduct,
  decodeProducts,
  isRecord,
  readAnswer,
} from "@/screens/ProductsWeights/catalog";

/** The request's one field: an empty category asks for every product. */
export const ALL_PRODUCTS = { category_id: "" } as const;

export function readProductsAnswer(answer: unknown): AnswerOutcome<CatalogProduct[]> {
  return readAnswer(answer, (data) => {
    if (!isRecord(data)) throw new DecodeError('"data" is not an object');
    return decodeProducts(data.items, "items");
  });
}
