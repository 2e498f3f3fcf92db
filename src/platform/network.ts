// Whether the device came back online: a failed screen tries its load again then.
export interface NetworkService {
  /** Calls `listener` each time the device regains a connection; returns the unsubscribe. */
  onOnline(listener: () => void): () => void;
}

export const browserNetwork: NetworkService = {
  onOnline(listener) {
    if (typeof globalThis.addEventListener !== "function") return () => {};
    globalThis.addEventListener("online", listener);
    return () => globalThis.removeEventListener("online", listener);
  },
};
