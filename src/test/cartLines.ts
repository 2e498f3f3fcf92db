// Cart lines for the checkout screens' tests: a filled cart on the fake device services' own SQLite.
import { type CartRow, Item, type ItemFields } from "@/DB/item";
import { cartDatabasePath, ItemProvider } from "@/DB/itemProvider";
import { installPlatform } from "@/platform";
import { createFakePlatform, type FakePlatform } from "@/platform/fakes";

let stamp = 0;

/** One line as the item screen stores it; each gets its own "date" so that lines stay apart. */
export function cartLine(over: Partial<ItemFields> = {}): Item {
  stamp += 1;
  return new Item({
    id: 1,
    title: "لحم عجل بلدي",
    quantity: 1,
    weight: 1,
    weightTitle: "كيلو واحد",
    cuttingId: 2,
    price: 65,
    skin: 6,
    packaging: 1,
    minced: 0,
    place: "جدة، حي الروضة",
    lat: "21.5433",
    lng: "39.1728",
    date: `2025-10-01 08:00:00.${String(stamp).padStart(3, "0")}`,
    time: "صباحاً من 8 إلى 12",
    notes: "",
    image: "veal.png",
    deliverDay: "السبت",
    headType: "بدون",
    stomach: "بدون",
    rate: 0,
    total: 65,
    type: "لا يوجد",
    ...over,
  });
}

/** A fake platform whose cart holds `lines`, in order; hand its `sqlite` to `renderScreen`. */
export async function fillCart(lines: readonly Item[]): Promise<{ filled: FakePlatform; rows: CartRow[] }> {
  const filled = createFakePlatform();
  installPlatform(filled);
  const store = new ItemProvider();
  await store.open(await cartDatabasePath());
  for (const line of lines) await store.insert(line);
  return { filled, rows: await store.getAllItems() };
}

/** The lines the cart table holds now (on the platform installed last). */
export async function storedLines(): Promise<CartRow[]> {
  const store = new ItemProvider();
  await store.open(await cartDatabasePath());
  return store.getAllItems();
}
