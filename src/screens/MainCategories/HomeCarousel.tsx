// The home carousel: advances every 3 seconds, wraps around endlessly, the centred slide enlarged.
import Autoplay from "embla-carousel-autoplay";
import useEmblaCarousel from "embla-carousel-react";
import { useEffect, useRef, useState } from "react";
import { siteImageBase } from "@/helpers/settings";
import type { Slider } from "./homeAnswer";
import styles from "./MainCategories.module.css";
import { useHold } from "./useHold";

export const ADVANCE_MS = 3000;
// The carousel's motion is a spring, not a timed curve: 28 brings a slide within 1% of its place in 0.8 s.
const SPRING_DURATION = 28;

/** With no sliders two pictures of the app's own stand in, without captions. */
const PLACEHOLDERS: readonly (Slider | null)[] = [null, null];
const MIN_DRAWN = 3;

export function HomeCarousel({ sliders, paused }: { sliders: readonly Slider[]; paused: boolean }) {
  const slides = sliders.length > 0 ? sliders : PLACEHOLDERS;
  // The loop needs the slides other than any one to cover the view (at 80% each, two others), or the
  // carousel falls back to a plain row and rests its only slide at an edge: one or two are drawn again.
  const drawn = Array.from({ length: Math.ceil(MIN_DRAWN / slides.length) }, () => slides).flat();
  const [plugins] = useState(() => [
    Autoplay({
      delay: ADVANCE_MS,
      // Holding still is decided below; a drag still stops it until the finger lifts.
      stopOnInteraction: false,
      stopOnFocusIn: false,
      // Still every 3 seconds, but the next slide replaces the last one without sliding.
      breakpoints: { "(prefers-reduced-motion: reduce)": { jump: true } },
    }),
  ]);
  const [emblaRef, emblaApi] = useEmblaCarousel(
    { loop: true, align: "center", direction: "rtl", duration: SPRING_DURATION },
    plugins,
  );
  const [selected, setSelected] = useState(0);

  useEffect(() => {
    if (!emblaApi) return undefined;
    const onSelect = () => setSelected(emblaApi.selectedScrollSnap());
    emblaApi.on("select", onSelect);
    return () => {
      emblaApi.off("select", onSelect);
    };
  }, [emblaApi]);

  const [playing, setPlaying] = useState(true);
  useEffect(() => {
    if (!emblaApi) return undefined;
    const onPlay = () => setPlaying(true);
    const onStop = () => setPlaying(false);
    emblaApi.on("autoplay:play", onPlay).on("autoplay:stop", onStop);
    return () => {
      emblaApi.off("autoplay:play", onPlay).off("autoplay:stop", onStop);
    };
  }, [emblaApi]);

  // No motion while another page covers the home tab, or while the customer holds the carousel.
  const { held, handlers } = useHold();
  const still = paused || held;
  const stillNow = useRef(still);
  useEffect(() => {
    stillNow.current = still;
    const autoplay = emblaApi?.plugins().autoplay;
    if (!autoplay) return;
    if (still) autoplay.stop();
    else autoplay.play();
  }, [emblaApi, still]);

  // The plugin plays again when a drag ends, even over a carousel that is to hold still.
  useEffect(() => {
    if (!emblaApi) return undefined;
    const afterDrag = () => {
      if (stillNow.current) emblaApi.plugins().autoplay?.stop();
    };
    emblaApi.on("pointerUp", afterDrag);
    return () => {
      emblaApi.off("pointerUp", afterDrag);
    };
  }, [emblaApi]);

  return (
    <section
      className={styles.carousel}
      aria-roledescription="carousel"
      aria-label="العروض"
      // biome-ignore lint/a11y/noNoninteractiveTabindex: a keyboard stop, so the slides can be held still
      tabIndex={0}
      data-autoplay={playing ? "playing" : "stopped"}
      {...handlers}
    >
      <div className={styles.viewport} ref={emblaRef}>
        <div className={styles.track}>
          {drawn.map((slide, i) => {
            const copy = i >= slides.length;
            return (
              <div
                // biome-ignore lint/suspicious/noArrayIndexKey: slides have no id and never reorder
                key={i}
                className={i === selected ? `${styles.slide} ${styles.centred}` : styles.slide}
                aria-hidden={copy || undefined}
                data-slide={copy ? "copy" : "own"}
                data-centred={i === selected || undefined}
              >
                <div className={styles.slideCard}>
                  <img
                    className={styles.slidePicture}
                    src={slide ? siteImageBase() + slide.image : "/assets/icons/menu_bg.png"}
                    alt=""
                    loading={i === 0 ? "eager" : "lazy"}
                    decoding="async"
                  />
                  <div className={styles.slideShade}>
                    {slide && slide.text !== "" && <p className={styles.caption}>{slide.text}</p>}
                  </div>
                </div>
              </div>
            );
          })}
        </div>
      </div>
    </section>
  );
}
