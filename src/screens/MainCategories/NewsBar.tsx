import { T } from "@/strings/ar";
import styles from "./MainCategories.module.css";
import { MotionButton, useMotion } from "./motion";
import { newsTicker } from "./newsTicker";
import { useHold } from "./useHold";

/**
 * The news bar: the green tab, then the ticker of every news text, then its button. Stopped, the ticker
 * stands at its first words and scrolls by hand; held (touched, hovered, focused), it waits where it is.
 */
export function NewsBar({ news }: { news: readonly string[] }) {
  const ticker = newsTicker(news);
  const { held, handlers } = useHold();
  const motion = useMotion();
  const stood = !motion.moving;
  const tickerClass = [styles.ticker, stood && styles.stood, held && styles.held].filter(Boolean).join(" ");
  return (
    <div className={styles.newsBar}>
      <span className={styles.newsTab}>
        <img src="/assets/icons/news.png" alt="" width={26} height={26} decoding="async" />
      </span>
      <div
        className={tickerClass}
        role="marquee"
        aria-label={T.home.news}
        // biome-ignore lint/a11y/noNoninteractiveTabindex: a keyboard stop, so the ticker can be held still
        tabIndex={0}
        data-paused={held || stood || undefined}
        {...handlers}
      >
        <span
          className={styles.tickerText}
          // About five letters a second, whatever the length of the news.
          style={{ animationDuration: `${Math.max(10, ticker.length * 0.2)}s` }}
        >
          {ticker}
        </span>
      </div>
      <MotionButton
        what={T.home.news}
        moving={motion.moving}
        onToggle={motion.toggle}
        className={styles.tickerMotion}
      />
    </div>
  );
}
