// The "home" answer as the home screen reads it: slides, news, latest products and the kept lists.
import {
  type AnswerOutcome,
  type CatalogProduct,
  decodeProducts,
  readAnswer,
  textOf,
  values,
} from "@/model/catalog";
import { asObject, list } from "@/model/decode";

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

/** The news texts run one after another, nine spaces apart. */
export const NEWS_SEPARATOR = "         ";

export function newsTicker(news: readonly string[]): string {
  return news.join(NEWS_SEPARATOR);
}

function decodeHome(json: unknown): HomeData {
  const data = asObject(json, '"data"');
  const topsliders = list(data, "topsliders", (slider): Slider => {
    const o = asObject(slider, '"topsliders" element');
    return { image: textOf(o.image), text: textOf(o.text) };
  });
  const cities = values(data, "cities");
  const districts = values(data, "districts");
  const news = values(data, "news").map(textOf);
  values(data, "categories");
  const comments = list(data, "comments", (comment) =>
    textOf(asObject(comment, '"comments" element').comment),
  );
  return { topsliders, cities, districts, lastitems: decodeProducts(data, "lastitems"), news, comments };
}

export function readHomeAnswer(answer: unknown): AnswerOutcome<HomeData> {
  return readAnswer(answer, decodeHome);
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
