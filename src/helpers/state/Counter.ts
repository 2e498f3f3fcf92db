// The app-wide counters (cart lines, cart total, notifications); every operation notifies all observers.
export class Counter {
  ordersNumber = 0;
  notifyNumbers = 0;
  total = 0;
  #version = 0;
  readonly #observers = new Set<() => void>();

  subscribe = (observer: () => void): (() => void) => {
    this.#observers.add(observer);
    return () => this.#observers.delete(observer);
  };

  /** Changes on every notification, so observers redraw even when a value stayed the same. */
  getVersion = (): number => this.#version;

  #notify(): void {
    this.#version += 1;
    for (const observer of [...this.#observers]) observer();
  }

  setOrders(count: number): void {
    this.ordersNumber = count;
    this.#notify();
  }

  setOrderNumber(): void {
    this.ordersNumber += 1;
    this.#notify();
  }

  ordersNumberDecreement(): void {
    this.ordersNumber -= 1;
    this.#notify();
  }

  setorderValue(): void {
    this.ordersNumber = 0;
    this.#notify();
  }

  settotal(value: number): void {
    this.total = value;
    this.#notify();
  }

  setnotify(count: number): void {
    this.notifyNumbers = count;
    this.#notify();
  }

  notifyNumberDecreement(): void {
    this.notifyNumbers -= 1;
    this.#notify();
  }
}
