// Draws the message bar's message: at the bottom of the screen, or at the top where the bottom would hide the
// control the customer was using; its clock stands still while it is touched, hovered or focused.
import {
  type KeyboardEvent,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { useBuildContext } from "./context";
import styles from "./MessageBarHost.module.css";
import { type BarMessage, type BarPlace, barPlacement, type MessageBar } from "./messageBar";

/** What a tap lands in: the control around the point, not the icon or text inside it. */
const CONTROL = "button, a[href], input, textarea, select, label, [role], [tabindex]";

/** The element with the focus, when it is a control of the page (not the page itself, not the bar). */
function focusedControl(bar: Element | null): Element | null {
  const el = document.activeElement;
  if (!el || el === document.body || el === document.documentElement || bar?.contains(el)) return null;
  return el;
}

export function MessageBarHost() {
  const { messages } = useBuildContext();
  const message = useSyncExternalStore(messages.subscribe, messages.current, messages.current);
  const region = useRef<HTMLDivElement>(null);
  const lastTapped = useRef<Element | null>(null);
  // The controls in use when each message was asked for: on a phone a tapped button often takes no focus.
  const causes = useRef(new Map<number, Element[]>());
  const [place, setPlace] = useState<BarPlace>("bottom");

  useEffect(() => {
    const onTap = (e: PointerEvent) => {
      if (!(e.target instanceof Element) || region.current?.contains(e.target)) return;
      lastTapped.current = e.target.closest(CONTROL) ?? e.target;
    };
    document.addEventListener("pointerdown", onTap, true);
    return () => document.removeEventListener("pointerdown", onTap, true);
  }, []);

  useEffect(() => {
    const note = () => {
      const waiting = messages.waiting();
      for (const { id } of waiting) {
        if (causes.current.has(id)) continue;
        const inUse = [focusedControl(region.current), lastTapped.current];
        causes.current.set(
          id,
          inUse.filter((el): el is Element => el !== null),
        );
      }
      for (const id of causes.current.keys()) {
        if (!waiting.some((m) => m.id === id)) causes.current.delete(id);
      }
    };
    note();
    return messages.subscribe(note);
  }, [messages]);

  // Placed before the bar is first painted, and again when the focus moves or the screen changes size: a
  // control the keyboard reaches must not end up under the bar either.
  const id = message?.id;
  useLayoutEffect(() => {
    if (id === undefined) return undefined;
    let current: BarPlace = "bottom";
    const placeBar = () => {
      const bar = region.current?.querySelector("[data-place]");
      if (!bar) return;
      const keepClear = [...(causes.current.get(id) ?? []), focusedControl(bar)]
        .filter((el): el is Element => el?.isConnected === true)
        .map((el) => el.getBoundingClientRect());
      const size = { width: window.innerWidth, height: window.innerHeight };
      current = barPlacement(bar.getBoundingClientRect().height, size, keepClear, current);
      setPlace(current);
    };
    placeBar();
    document.addEventListener("focusin", placeBar);
    window.addEventListener("resize", placeBar);
    return () => {
      document.removeEventListener("focusin", placeBar);
      window.removeEventListener("resize", placeBar);
    };
  }, [id]);

  // The focus goes back to where the customer was, not to the page's start.
  const giveFocusBack = () => {
    if (id === undefined) return;
    const back = causes.current.get(id)?.find((el) => el.isConnected);
    if (back instanceof HTMLElement) back.focus();
  };
  const dismiss = () => {
    giveFocusBack();
    messages.dismiss();
  };
  const pressAction = () => {
    if (id === undefined) return;
    const fromInside = region.current?.contains(document.activeElement) === true;
    messages.pressAction(id);
    // Only a focus that was on the bar is moved: the action may have placed it itself.
    if (fromInside && (region.current?.contains(document.activeElement) ?? false)) giveFocusBack();
  };

  const bar = message && (
    <Bar
      key={message.id}
      message={message}
      messages={messages}
      place={place}
      onEscape={dismiss}
      onAction={pressAction}
    />
  );
  // Two live regions, one polite and one assertive, both always present: a region made live only as its
  // text arrives is not read out. The bar is drawn in the one its message asks for.
  const className = place === "top" ? `${styles.region} ${styles.top}` : styles.region;
  return (
    <div ref={region}>
      <div className={className} role="status" aria-live="assertive">
        {message && !message.polite && bar}
      </div>
      <div className={className} role="status" aria-live="polite">
        {message?.polite && bar}
      </div>
    </div>
  );
}

function Bar({
  message,
  messages,
  place,
  onEscape,
  onAction,
}: {
  message: BarMessage;
  messages: MessageBar;
  place: BarPlace;
  onEscape(): void;
  onAction(): void;
}) {
  const [hovered, setHovered] = useState(false);
  const [touched, setTouched] = useState(false);
  const [focused, setFocused] = useState(false);
  const held = hovered || touched || focused;
  useEffect(() => {
    if (held) messages.pause();
    else messages.resume();
  }, [held, messages]);
  const release = () => setTouched(false);
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the handlers only hold its clock; it is text the live region reads
    <div
      className={message.look === "notice" ? `${styles.bar} ${styles.notice}` : styles.bar}
      dir="rtl"
      data-testid="message-bar"
      data-place={place}
      data-held={held || undefined}
      // A keyboard stop, so the bar can be held and read; a bar with a button is held through its button.
      tabIndex={message.action ? undefined : 0}
      // Only the keyboard focuses it: a tap holds it while the finger stays, not until the next tap elsewhere.
      onMouseDown={(e) => e.preventDefault()}
      // A touch screen sends a pointer enter with each tap: hover is the mouse's.
      onPointerEnter={(e) => e.pointerType === "mouse" && setHovered(true)}
      onPointerLeave={(e) => e.pointerType === "mouse" && setHovered(false)}
      onPointerDown={(e) => e.pointerType !== "mouse" && setTouched(true)}
      onPointerUp={release}
      onPointerCancel={release}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      onKeyDown={(e: KeyboardEvent) => {
        // Escape closes the bar, not the screen beneath it.
        if (e.key !== "Escape") return;
        e.preventDefault();
        onEscape();
      }}
    >
      {message.action ? (
        <span className={styles.withAction}>
          <span className={styles.text}>{message.text}</span>
          <button type="button" className={styles.action} onClick={onAction}>
            {message.action.label}
          </button>
        </span>
      ) : (
        message.text
      )}
    </div>
  );
}
