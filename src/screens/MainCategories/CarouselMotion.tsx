// The carousel's motion, fetched once home is drawn: its slides are laid out by CSS alone until then.
import Autoplay from "embla-carousel-autoplay";
import useEmblaCarousel, { type UseEmblaCarouselType } from "embla-carousel-react";
import { useEffect, useState } from "react";

export type CarouselApi = NonNullable<UseEmblaCarouselType[1]>;

export const ADVANCE_MS = 3000;
// The carousel's motion is a spring, not a timed curve: 28 brings a slide within 1% of its place in 0.8 s.
const SPRING_DURATION = 28;
const OPTIONS = { loop: true, align: "center", direction: "rtl", duration: SPRING_DURATION } as const;

/** Takes over the viewport already drawn and hands its handle up; draws nothing itself. */
export default function CarouselMotion({
  viewport,
  onReady,
}: {
  viewport: HTMLElement;
  onReady(api: CarouselApi | undefined): void;
}) {
  const [plugins] = useState(() => [
    Autoplay({
      delay: ADVANCE_MS,
      // Moving and holding still are decided by the carousel; a drag still stops it until the finger lifts.
      playOnInit: false,
      stopOnInteraction: false,
      stopOnFocusIn: false,
      // Played by choice under less motion, the next slide replaces the last one without sliding.
      breakpoints: { "(prefers-reduced-motion: reduce)": { jump: true } },
    }),
  ]);
  const [emblaRef, emblaApi] = useEmblaCarousel(OPTIONS, plugins);
  useEffect(() => emblaRef(viewport), [emblaRef, viewport]);
  useEffect(() => {
    onReady(emblaApi);
    return () => onReady(undefined);
  }, [emblaApi, onReady]);
  return null;
}
