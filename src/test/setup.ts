// jsdom lacks a few browser APIs the screens rely on; these stand-ins do just enough.
import { cleanup, configure } from "@testing-library/react";
import { afterEach } from "vitest";

class NoopObserver {
  observe() {}
  unobserve() {}
  disconnect() {}
  takeRecords() {
    return [];
  }
}

const g = globalThis as Record<string, unknown>;
g.ResizeObserver ??= NoopObserver;
g.IntersectionObserver ??= NoopObserver;
if (typeof window !== "undefined") {
  window.matchMedia ??= (query: string) =>
    ({
      matches: false,
      media: query,
      onchange: null,
      addListener() {},
      removeListener() {},
      addEventListener() {},
      removeEventListener() {},
      dispatchEvent: () => false,
    }) as MediaQueryList;
  document.elementFromPoint ??= () => null;
  window.scrollTo = () => {};
}

// Lazy screens load their chunk first; on a busy machine the default second is too short.
configure({ asyncUtilTimeout: 5000 });

afterEach(() => cleanup());
