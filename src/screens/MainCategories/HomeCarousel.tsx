// The home carousel: advances every 3 seconds, wraps around endlessly, the centred slide enlarged; its button
// stops it, and it stands still for a customer whose system asks for less motion. Its first frame is laid
// out by CSS alone (no measuring, no carousel code): the motion is fetched once home is drawn and takes over
// the same slides.
import { type CSSProperties, lazy, Suspense, useEffect, useRef, useState } from "react";
import type { Slider } from "@/api/catalogue";
import { siteImageBase } from "@/helpers/settings";
import { logFailure } from "@/platform";
import { T } from "@/strings/ar";
import type { CarouselApi } from "./CarouselMotion";
import styles from "./MainCategories.module.css";
import { MotionButton, useMotion } from "./motion";
import { useHold } from "./useHold";

// Without its code (no connection and no cached copy) the carousel stays as first drawn, still.
const CarouselMotion = lazy(() =>
  import("./CarouselMotion").catch((error: unknown) => {
    logFailure("home: carousel code", error);
    return { default: () => null };
  }),
);

/** With no sliders two pictures of the app's own stand in, without captions. */
const PLACEHOLDERS: readonly (Slider | null)[] = [null, null];
const MIN_DRAWN = 3;

/** Runs `start` once the frame after this commit is drawn; gives the cancel. */
function afterFirstFrame(start: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const later = () => {
    timer = setTimeout(start, 0);
  };
  if (typeof requestAnimationFrame !== "function") {
    later();
    return () => clearTimeout(timer);
  }
  const frame = requestAnimationFrame(later);
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

export function HomeCarousel({ sliders, paused }: { sliders: readonly Slider[]; paused: boolean }) {
  const slides = sliders.length > 0 ? sliders : PLACEHOLDERS;
  // The loop needs the slides other than any one to cover the view (at 80% each, two others), or the
  // carousel falls back to a plain row and rests its only slide at an edge: one or two are drawn again.
  const drawn = Array.from({ length: Math.ceil(MIN_DRAWN / slides.length) }, () => slides).flat();
  const [viewport, setViewport] = useState<HTMLDivElement | null>(null);
  const [wanted, setWanted] = useState(false);
  useEffect(() => afterFirstFrame(() => setWanted(true)), []);
  const [emblaApi, setEmblaApi] = useState<CarouselApi>();
  const [selected, setSelected] = useState(0);

  useEffect(() => {
    if (!emblaApi) return undefined;
    const onSelect = () => setSelected(emblaApi.selectedScrollSnap());
    onSelect();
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
    setPlaying(emblaApi.plugins().autoplay?.isPlaying() ?? false);
    emblaApi.on("autoplay:play", onPlay).on("autoplay:stop", onStop);
    return () => {
      emblaApi.off("autoplay:play", onPlay).off("autoplay:stop", onStop);
    };
  }, [emblaApi]);

  // No motion while another page covers the home tab, while the customer holds the carousel, or once it
  // has been stopped.
  const { held, handlers } = useHold();
  const motion = useMotion();
  const still = paused || held || !motion.moving;
  const stillNow = useRef(still);
  useEffect(() => {
    stillNow.current = still;
    const autoplay = emblaApi?.plugins().autoplay;
    if (!autoplay) return;
    if (still) autoplay.stop();
    else autoplay.play();
  }, [emblaApi, still]);

  // The plugin plays again when a drag ends, even over a carousel that is to hold still; and it is set up
  // afresh, stopped, when the motion setting changes (its jumps under less motion).
  useEffect(() => {
    if (!emblaApi) return undefined;
    const afterDrag = () => {
      if (stillNow.current) emblaApi.plugins().autoplay?.stop();
    };
    const afterSetUp = () => {
      if (!stillNow.current) emblaApi.plugins().autoplay?.play();
    };
    emblaApi.on("pointerUp", afterDrag).on("reInit", afterSetUp);
    return () => {
      emblaApi.off("pointerUp", afterDrag).off("reInit", afterSetUp);
    };
  }, [emblaApi]);

  return (
    <>
      {/* Met before the slides it stops, by the keyboard and by a screen reader alike. */}
      <MotionButton
        what={T.home.offers}
        moving={motion.moving}
        onToggle={motion.toggle}
        className={styles.carouselMotion}
      />
      <section
        className={styles.carousel}
        aria-roledescription="carousel"
        aria-label={T.home.offers}
        // biome-ignore lint/a11y/noNoninteractiveTabindex: a keyboard stop, so the slides can be held still
        tabIndex={0}
        data-autoplay={playing ? "playing" : "stopped"}
        style={{ "--drawn": drawn.length } as CSSProperties}
        {...handlers}
      >
        <div className={styles.viewport} ref={setViewport}>
          {/* Until the motion has taken over, CSS alone puts the first slide in the middle. */}
          <div className={emblaApi ? styles.track : `${styles.track} ${styles.still}`}>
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
        {wanted && viewport && (
          <Suspense fallback={null}>
            <CarouselMotion viewport={viewport} onReady={setEmblaApi} />
          </Suspense>
        )}
      </section>
    </>
  );
}
