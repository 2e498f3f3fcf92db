// The app-wide message bar queue: each message shows for 2 seconds, one after another.
export const MESSAGE_BAR_MS = 2000;

/** "error": the error bar; "notice": the cart's coupon bars (red text on light grey). */
export type BarLook = "error" | "notice";

export interface BarMessage {
  readonly id: number;
  readonly text: string;
  readonly look: BarLook;
}

export class MessageBar {
  #queue: BarMessage[] = [];
  #nextId = 1;
  #timer: ReturnType<typeof setTimeout> | null = null;
  readonly #listeners = new Set<() => void>();

  constructor(private readonly durationMs = MESSAGE_BAR_MS) {}

  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  /** The message on show, or null. */
  current = (): BarMessage | null => this.#queue[0] ?? null;

  show(text: string, look: BarLook = "error"): void {
    this.#queue = [...this.#queue, { id: this.#nextId++, text, look }];
    if (this.#queue.length === 1) this.#startTimer();
    this.#emit();
  }

  #startTimer(): void {
    this.#timer = setTimeout(() => {
      this.#timer = null;
      this.#queue = this.#queue.slice(1);
      if (this.#queue.length > 0) this.#startTimer();
      this.#emit();
    }, this.durationMs);
  }

  #emit(): void {
    for (const listener of [...this.#listeners]) listener();
  }

  dispose(): void {
    if (this.#timer) clearTimeout(this.#timer);
    this.#timer = null;
    this.#queue = [];
  }
}
