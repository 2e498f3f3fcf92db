// Reaching the one Counter from a screen, as an observer or without observing.
import { createContext, useContext, useSyncExternalStore } from "react";
import { Counter } from "./Counter";

let processCounter: Counter | null = null;

/** The process's Counter, created on first use. */
export function appCounter(): Counter {
  processCounter ??= new Counter();
  return processCounter;
}

export const CounterContext = createContext<Counter | null>(null);

/** The counter without observing it (for operations after a request). */
export function useCounterModel(): Counter {
  return useContext(CounterContext) ?? appCounter();
}

/** The counter as an observer: the calling screen redraws on every change. */
export function useCounter(): Counter {
  const counter = useCounterModel();
  useSyncExternalStore(counter.subscribe, counter.getVersion, counter.getVersion);
  return counter;
}
