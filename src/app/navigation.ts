// One stack of pages and dialogs for the whole app. A dialog is an entry drawn over the ones beneath it.
import type { ReactNode } from "react";

export type EntryKind = "page" | "dialog";

export interface EntryOptions {
  kind?: EntryKind;
  /** Dialogs only: a tap outside or the back key closes it. */
  dismissible?: boolean;
  /** A name for tests and debugging (the screen's class name). */
  name?: string;
  /** Pages only: open without the entry animation. */
  instant?: boolean;
}

export interface Entry {
  readonly id: number;
  readonly kind: EntryKind;
  readonly name: string;
  readonly dismissible: boolean;
  readonly instant: boolean;
  readonly element: ReactNode;
  /** Back-key handlers registered by the screens drawn in this entry; the latest one answers. */
  readonly backHandlers: (() => void)[];
  settle(result: unknown): void;
}

export class Navigator {
  #entries: readonly Entry[] = [];
  #nextId = 1;
  readonly #listeners = new Set<() => void>();
  #onEmpty: () => void;

  /** `onEmpty` runs when the back key would pop the last entry: the app is left. */
  constructor(onEmpty: () => void = () => {}) {
    this.#onEmpty = onEmpty;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  entries = (): readonly Entry[] => this.#entries;

  top(): Entry | undefined {
    return this.#entries[this.#entries.length - 1];
  }

  /** Opens an entry on top; the promise resolves with the result it is popped with. */
  push<T = unknown>(element: ReactNode, options: EntryOptions = {}): Promise<T | undefined> {
    const { entry, result } = this.#make<T>(element, options);
    this.#set([...this.#entries, entry]);
    return result;
  }

  /** Removes the top entry, handing `result` to whoever pushed it. */
  pop(result?: unknown): void {
    const top = this.top();
    if (!top) return;
    this.#set(this.#entries.slice(0, -1));
    top.settle(result);
  }

  /** The current entry goes and the new one takes its place. */
  replace<T = unknown>(element: ReactNode, options: EntryOptions = {}): Promise<T | undefined> {
    const top = this.top();
    const { entry, result } = this.#make<T>(element, options);
    this.#set([...this.#entries.slice(0, -1), entry]);
    top?.settle(undefined);
    return result;
  }

  /** The whole stack, dialogs included, is replaced by one entry. */
  resetTo<T = unknown>(element: ReactNode, options: EntryOptions = {}): Promise<T | undefined> {
    const gone = this.#entries;
    const { entry, result } = this.#make<T>(element, options);
    this.#set([entry]);
    for (const old of gone) old.settle(undefined);
    return result;
  }

  /** The system back key, delivered to the top entry. */
  back(): void {
    const top = this.top();
    if (!top) return;
    if (top.kind === "dialog") {
      if (top.dismissible) this.pop(false);
      return;
    }
    const handler = top.backHandlers[top.backHandlers.length - 1];
    if (handler) handler();
    else if (this.#entries.length > 1) this.pop();
    else this.#onEmpty();
  }

  /** Registers a back-key handler on an entry; returns its removal. */
  addBackHandler(entryId: number, handler: () => void): () => void {
    const entry = this.#entries.find((e) => e.id === entryId);
    if (!entry) return () => {};
    entry.backHandlers.push(handler);
    return () => {
      const at = entry.backHandlers.lastIndexOf(handler);
      if (at >= 0) entry.backHandlers.splice(at, 1);
    };
  }

  #make<T>(element: ReactNode, options: EntryOptions): { entry: Entry; result: Promise<T | undefined> } {
    let settle!: (value: unknown) => void;
    const result = new Promise<T | undefined>((resolve) => {
      let done = false;
      settle = (value) => {
        if (done) return;
        done = true;
        resolve(value as T | undefined);
      };
    });
    const kind = options.kind ?? "page";
    const entry: Entry = {
      id: this.#nextId++,
      kind,
      name: options.name ?? kind,
      dismissible: options.dismissible ?? false,
      instant: options.instant ?? false,
      element,
      backHandlers: [],
      settle,
    };
    return { entry, result };
  }

  #set(entries: readonly Entry[]): void {
    this.#entries = entries;
    for (const listener of [...this.#listeners]) listener();
  }
}
