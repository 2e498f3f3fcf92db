// What a confirmed deletion removes from the notifications the screen holds.
import type { ShopNotification } from "@/api/notifications";

/**
 * The list once the backend confirmed deleting `id`: that notification goes wherever it now stands, or
 * nothing changes (null) when it is no longer held. Deletions run side by side, so a position taken at
 * the tap may point at another row by the time its answer arrives.
 */
export function withoutNotification(
  held: readonly ShopNotification[],
  id: string,
): ShopNotification[] | null {
  const at = held.findIndex((n) => n.id === id);
  return at < 0 ? null : [...held.slice(0, at), ...held.slice(at + 1)];
}
