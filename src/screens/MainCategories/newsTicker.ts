// The news bar's one line: every news text, one after another.

/** The news texts run one after another, nine spaces apart. */
export const NEWS_SEPARATOR = "         ";

export function newsTicker(news: readonly string[]): string {
  return news.join(NEWS_SEPARATOR);
}
