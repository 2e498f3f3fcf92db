// The catalogue: "home" (slides, news, latest products), "items" (every product) and "weights" (the sizes of
// one product), with how each answer is read. Only a "message" of true loads; false shows the screen empty.
import type { BuildContext } from "@/app/context";
import {
  type AnswerOutcome,
  type CatalogProduct,
  decodeProducts,
  readAnswer,
  textOf,
  values,
  wholeOrNull,
} from "@/model/catalog";
import { asObject, DecodeError, int, list } from "@/model/decode";
import { outcomeOf } from "./answers";
import { request } from "./transport";

export interface Slider {
  /** File name under the site image base. */
  image: string;
  text: string;
}

export interface HomeData {
  topsliders: Slider[];
  cities: unknown[];
  districts: unknown[];
  lastitems: CatalogProduct[];
  news: string[];
  comments: string[];
}

/** The page of a "message" false answer: no slides, no news, no products. */
export const EMPTY_HOME: HomeData = {
  topsliders: [],
  cities: [],
  districts: [],
  lastitems: [],
  news: [],
  comments: [],
};

function decodeHome(json: unknown): HomeData {
  const data = asObject(json, '"data"');
  const topsliders = list(data, "topsliders", (slider): Slider => {
    const o = asObject(slider, '"topsliders" element');
    return { image: textOf(o.image), text: textOf(o.text) };
  });
  const cities = values(data, "cities");
  const districts = values(data, "districts");
  const news = values(data, "news").map(textOf);
  // Not shown, but an answer whose "categories" is not a list is not the shop's.
  values(data, "categories");
  const comments = list(data, "comments", (comment) =>
    textOf(asObject(comment, '"comments" element').comment),
  );
  return { topsliders, cities, districts, lastitems: decodeProducts(data, "lastitems"), news, comments };
}

export function readHomeAnswer(answer: unknown): AnswerOutcome<HomeData> {
  return readAnswer(answer, decodeHome);
}

/** `_home` of the home screen: "home" with no form fields. */
export async function loadHome(context: BuildContext): Promise<AnswerOutcome<HomeData>> {
  return outcomeOf(await request("home", {}, context), readHomeAnswer);
}

/** The products tab's one field: an empty category asks for every product. */
export const ALL_PRODUCTS = { category_id: "" } as const;

export function readProductsAnswer(answer: unknown): AnswerOutcome<CatalogProduct[]> {
  return readAnswer(answer, (data) => decodeProducts(asObject(data, '"data"'), "items"));
}

/** `_home` of the products tab: "items" with the empty category. */
export async function loadProducts(context: BuildContext): Promise<AnswerOutcome<CatalogProduct[]>> {
  return outcomeOf(await request("items", { fields: { ...ALL_PRODUCTS } }, context), readProductsAnswer);
}

export interface Size {
  /** Null when the backend sent no whole number: such a size cannot be chosen. */
  id: number | null;
  weightName: string;
  price: number | null;
  outOfStock: boolean;
}

export interface WeightsData {
  image: string;
  weights: Size[];
  /** Kept as the answer sent it; not shown. */
  outOfStock: number;
}

function decodeSize(json: unknown): Size {
  const size = asObject(json, '"weights" element');
  return {
    id: wholeOrNull(size.id),
    weightName: textOf(size.weight_name),
    price: wholeOrNull(size.price),
    // Only the number 1 marks a size sold out; a size without the key can be chosen.
    outOfStock: size.out_of_stock === 1,
  };
}

function decodeWeights(json: unknown): WeightsData {
  const data = asObject(json, '"data"');
  // The answer's own "out_of_stock" must be a whole number; without one the screen stays loading.
  const outOfStock = int(data, "out_of_stock");
  if (outOfStock === null) throw new DecodeError('"out_of_stock" is missing');
  return { image: textOf(data.image), weights: list(data, "weights", decodeSize), outOfStock };
}

export function readWeightsAnswer(answer: unknown): AnswerOutcome<WeightsData> {
  return readAnswer(answer, decodeWeights);
}

/** `_home` of the sizes screen: "weights" for the product id as text. */
export async function loadWeights(id: string, context: BuildContext): Promise<AnswerOutcome<WeightsData>> {
  return outcomeOf(await request("weights", { fields: { item_id: id } }, context), readWeightsAnswer);
}
