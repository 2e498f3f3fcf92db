// The process-wide map: how the map picker hands the picked location to the item screen.
export class GlobalState {
  static #instance: GlobalState | null = null;

  static get instance(): GlobalState {
    GlobalState.#instance ??= new GlobalState();
    return GlobalState.#instance;
  }

  readonly #values = new Map<string, unknown>();

  set<T>(key: string, value: T): T {
    this.#values.set(key, value);
    return value;
  }

  get(key: string): unknown {
    return this.#values.has(key) ? this.#values.get(key) : null;
  }

  /** Tests only. */
  static resetForTests(): void {
    GlobalState.#instance = null;
  }
}
