// Reaching the one Counter from a screen, as an observer or without observing.
import { createContext, useContext, useEffect, useState } from "react";
import { afterPaint } from "../timing/afterPaint";
import { Counter } from "./Counter";

let processCounter: Counter | null = null;

/** The process's Counter, created on first use. */
export function appCounter(): Counter {
  processCounter ??= new Counter();
  return processCounter;
}

export const CounterContext = createContext<Counter | null>(null);

/** The counter without observing it: for the screens that change a count and draw none. */
export function useCounterModel(): Counter {
  return useContext(CounterContext) ?? appCounter();
}

/**
 * The counter as an observer, for a screen that draws a count: it redraws after every change, once the next
 * frame has been drawn. Observers are often hidden beneath the screen whose tap changed a count (the home under
 * the cart); their redraw must not hold up the frame that answers the tap.
 */
export function useCounter(): Counter {
  const counter = useCounterModel();
  const [, setDrawn] = useState(counter.getVersion);
  useEffect(() => {
    let pending: (() => void) | null = null;
    const redraw = () => {
      pending = null;
      setDrawn(counter.getVersion());
    };
    const unsubscribe = counter.subscribe(() => {
      pending ??= afterPaint(redraw);
    });
    // A change between the first draw and the subscription.
    redraw();
    return () => {
      unsubscribe();
      pending?.();
    };
  }, [counter]);
  return counter;
}
