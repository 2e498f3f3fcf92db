// The root with its first screens: fetched and parsed while start-up runs, so its fixed wait hides the work.
import {
  Component,
  createContext,
  type ReactNode,
  StrictMode,
  Suspense,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";
import { drawAside } from "@/helpers/timing/drawAside";
import { TovrinaApp } from "./TovrinaApp";

const Scratch = createContext(0);

const noStore = { subscribe: () => () => {}, get: () => 0 };

/** The kinds of parts the root is made of (a boundary, a store, suspense): only their code matters here. */
class ScratchBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override render() {
    return this.state.failed ? null : this.props.children;
  }
}

/** A few elements and hooks of no use but to run React's drawing code once. */
function ScratchTree() {
  const start = useContext(Scratch);
  const [n] = useState(start);
  const box = useRef<HTMLDivElement>(null);
  const stored = useSyncExternalStore(noStore.subscribe, noStore.get, noStore.get);
  useLayoutEffect(() => {}, []);
  useEffect(() => {}, []);
  return (
    <div ref={box} className="visually-hidden" aria-hidden="true">
      <span>{n + stored}</span>
      <img alt="" />
    </div>
  );
}

// React's code is compiled on its first run. While start-up waits, it runs once on a tree of no use, in a node
// that is never shown, so drawing the root afterwards costs less. Nothing of the app runs there.
let warmUp: ReturnType<typeof setTimeout> | undefined = setTimeout(() => {
  warmUp = undefined;
  drawAside(
    <Scratch.Provider value={1}>
      <ScratchBoundary>
        <Suspense fallback={null}>
          <ScratchTree />
        </Suspense>
      </ScratchBoundary>
    </Scratch.Provider>,
  );
}, 0);

/**
 * Draws the root over the static splash. At once and in one task, effects included: the splash's read of the
 * stored customer, which starts its count, then waits for no later turn of React's scheduler.
 */
export function showRoot(container: HTMLElement): void {
  clearTimeout(warmUp);
  const root = createRoot(container);
  flushSync(() =>
    root.render(
      <StrictMode>
        <TovrinaApp />
      </StrictMode>,
    ),
  );
}
