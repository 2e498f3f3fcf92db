// The "home" answer as the home screen reads it: slides, news, latest products and the kept lists.
import { DecodeError } from "@/model/decode";
import {
  type AnswerOutcome,
  arrayAt,
  type CatalogProduct,
  decodeProducts,
  isRecord,
  readAnswer,
  textOf,
} from "@/screens/ProductsWeights/catalog";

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

function decodeHome(data: unknown): HomeData {
  if (!isRecord(data)) throw new DecodeError('"data" is not an object');
  const topsliders = arrayAt(data, "topsliders").map((slider, i): Slider => {
    if (!isRecord(slider)) throw new DecodeError(`"topsliders"[${i}] is not an object`);
    return { image: textOf(slider.image), text: textOf(slider.text) };
  });
  const cities = arrayAt(data, "cities");
  const districts = arrayAt(data, "districts");
  const news = arrayAt(data, "news").map(textOf);
  arrayAt(data, "categories");
  const comments = arrayAt(data, "comments").map((comment, i) => {
    if (!isRecord(comment)) throw new DecodeError(`"comments"[${i}] is not an object`);
    return textOf(comment.comment);
  });
  return {
    topsliders,
    cities,
    districts,
    lastitems: decodeProducts(data.lastitems, "lastitems"),
    news,
    comments,
  };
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
