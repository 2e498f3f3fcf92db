// The app-wide message bar queue: one message at a time, each long enough to be read, the others waiting.
// Also where the bar goes on the screen, so that it never hides the control the customer just used.

/**
 * The shop shows its bar for 2 s, too short to read a sentence: ours stays at least 5 s, and about 60 ms a
 * character for longer texts.
 */
export const MESSAGE_BAR_MIN_MS = 5000;
export const MESSAGE_BAR_MS_PER_CHARACTER = 60;
/** What is left after a hold is never less than this: the bar does not vanish as the finger lifts. */
export const AFTER_HOLD_MIN_MS = 1000;

/** How long `text` stays on show. */
export function readingTimeMs(text: string): number {
  return Math.max(MESSAGE_BAR_MIN_MS, MESSAGE_BAR_MS_PER_CHARACTER * [...text].length);
}

/** "error": the error bar; "notice": the cart's coupon bars (red text on light grey). */
export type BarLook = "error" | "notice";

/** How a message left: its time ran out, its button was pressed, it was closed or dropped, or the bar ended. */
export type BarGone = "timeout" | "action" | "dismissed" | "disposed";

export interface BarOptions {
  /** A button on the bar: pressing it runs `run`, then the message ends (gone: "action"). */
  action?: { label: string; run: () => void };
  /** Called once when the message leaves (or is dropped from the queue / disposed), with how. */
  onGone?: (how: BarGone) => void;
  /** Announced politely (a status update) instead of assertively (an error). */
  polite?: boolean;
}

export interface BarMessage {
  readonly id: number;
  readonly text: string;
  readonly look: BarLook;
  readonly action?: { readonly label: string; readonly run: () => void };
  readonly polite: boolean;
}

export class MessageBar {
  #queue: BarMessage[] = [];
  readonly #onGone = new Map<number, (how: BarGone) => void>();
  #nextId = 1;
  #timer: ReturnType<typeof setTimeout> | null = null;
  /** Time left for the message on show, counted from `#since`. */
  #left = 0;
  #since = 0;
  #held = false;
  readonly #listeners = new Set<() => void>();
  readonly #durationOf: (text: string) => number;

  /** `duration`: a fixed time for every message (tests), or the time for a given text. */
  constructor(duration: number | ((text: string) => number) = readingTimeMs) {
    this.#durationOf = typeof duration === "number" ? () => duration : duration;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  /** The message on show, or null. */
  current = (): BarMessage | null => this.#queue[0] ?? null;

  /** The message on show, then those waiting behind it. */
  waiting = (): readonly BarMessage[] => this.#queue;

  /** Queues `text`; returns its id (for `remove`). */
  show(text: string, look: BarLook = "error", options: BarOptions = {}): number {
    const id = this.#nextId++;
    const { action, onGone, polite = false } = options;
    this.#queue = [...this.#queue, { id, text, look, polite, ...(action ? { action } : {}) }];
    if (onGone) this.#onGone.set(id, onGone);
    if (this.#queue.length === 1) this.#begin();
    this.#emit();
    return id;
  }

  /** Stops the clock of the message on show (touched, hovered or focused), keeping what is left of it. */
  pause(): void {
    if (this.#held || this.#timer === null) return;
    clearTimeout(this.#timer);
    this.#timer = null;
    this.#left = Math.max(0, this.#left - (Date.now() - this.#since));
    this.#held = true;
  }

  /** Starts the clock again after `pause`. */
  resume(): void {
    if (!this.#held) return;
    this.#held = false;
    if (this.#queue.length === 0) return;
    this.#left = Math.max(this.#left, AFTER_HOLD_MIN_MS);
    this.#run();
  }

  /** Ends the message on show now (Escape on the focused bar); the next one follows. */
  dismiss(): void {
    const first = this.#queue[0];
    if (first) this.#end(first.id, "dismissed");
  }

  /** Drops message `id`, on show or waiting; an id already gone changes nothing. */
  remove(id: number): void {
    this.#end(id, "dismissed");
  }

  /** The button of message `id` was pressed: its action runs, then the message ends. */
  pressAction(id: number): void {
    const message = this.#queue.find((m) => m.id === id);
    if (!message?.action) return;
    message.action.run();
    this.#end(id, "action");
  }

  #end(id: number, how: BarGone): void {
    const at = this.#queue.findIndex((m) => m.id === id);
    if (at < 0) return;
    if (at === 0) {
      if (this.#timer) clearTimeout(this.#timer);
      this.#timer = null;
      this.#queue = this.#queue.slice(1);
      this.#begin();
    } else {
      this.#queue = this.#queue.filter((m) => m.id !== id);
    }
    this.#emit();
    // Told after the queue moved on, so what it does (show another message) finds the bar consistent.
    this.#gone(id, how);
  }

  #gone(id: number, how: BarGone): void {
    const onGone = this.#onGone.get(id);
    if (!onGone) return;
    this.#onGone.delete(id);
    onGone(how);
  }

  #begin(): void {
    this.#held = false;
    const first = this.#queue[0];
    if (!first) return;
    this.#left = this.#durationOf(first.text);
    this.#run();
  }

  #run(): void {
    this.#since = Date.now();
    const id = this.#queue[0]?.id;
    this.#timer = setTimeout(() => {
      this.#timer = null;
      if (id !== undefined) this.#end(id, "timeout");
    }, this.#left);
  }

  #emit(): void {
    for (const listener of [...this.#listeners]) listener();
  }

  /** Ends the bar: every message goes, each told "disposed". */
  dispose(): void {
    if (this.#timer) clearTimeout(this.#timer);
    this.#timer = null;
    this.#held = false;
    const gone = this.#queue;
    this.#queue = [];
    for (const { id } of gone) this.#gone(id, "disposed");
  }
}

/** A rectangle in the viewport's coordinates (a DOMRect fits). */
export interface Box {
  readonly top: number;
  readonly bottom: number;
  readonly left: number;
  readonly right: number;
}

export type BarPlace = "bottom" | "top";

/** A control's focus ring and a finger's slack around it count as the control. */
export const CONTROL_MARGIN = 4;

function overlap(a: Box, b: Box): number {
  const width = Math.min(a.right, b.right) - Math.max(a.left, b.left);
  const height = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
  return width > 0 && height > 0 ? width * height : 0;
}

/**
 * Where a bar `barHeight` tall goes in a viewport `width` × `height` so that it hides as little as possible
 * of the controls to keep clear (the one that caused the message, the one with the focus): at the bottom,
 * the shop's place, unless it hides more there than at the top. What is hidden is summed as the share of
 * each control's box, so a small button wholly under the bar weighs more than a tall field grazed by it. A
 * tie keeps `current`, so the bar does not jump.
 */
export function barPlacement(
  barHeight: number,
  viewport: { readonly width: number; readonly height: number },
  keepClear: readonly Box[],
  current: BarPlace = "bottom",
): BarPlace {
  const places: Record<BarPlace, Box> = {
    bottom: { top: viewport.height - barHeight, bottom: viewport.height, left: 0, right: viewport.width },
    top: { top: 0, bottom: barHeight, left: 0, right: viewport.width },
  };
  // A control not laid out (hidden, or gone) has no box and keeps nothing clear.
  const boxes = keepClear
    .filter((c) => c.right > c.left && c.bottom > c.top)
    .map((c) => ({
      top: c.top - CONTROL_MARGIN,
      bottom: c.bottom + CONTROL_MARGIN,
      left: c.left - CONTROL_MARGIN,
      right: c.right + CONTROL_MARGIN,
    }));
  const hidden = (place: BarPlace) =>
    boxes.reduce((sum, box) => sum + overlap(box, places[place]) / overlap(box, box), 0);
  const other: BarPlace = current === "bottom" ? "top" : "bottom";
  return hidden(other) < hidden(current) ? other : current;
}
