// One cart line, stored as one row of the table "item".

/** A stored row: the 23 columns by name, integers and texts as stored, empty columns as null. */
export interface ItemRow {
  _id: number;
  title: string;
  weight: number | null;
  weightTitle: string | null;
  quantity: number;
  cuttingId: number;
  price: number;
  skin: number;
  packaging: number;
  minced: number;
  place: string;
  lat: string;
  lng: string;
  date: string;
  time: string;
  notes: string;
  image: string;
  deliverDay: string;
  headType: string;
  stomach: string;
  rate: number;
  total: number;
  type: string;
}

/**
 * A row as the store reads it. `rowid` is SQLite's own id of the line, the one thing that tells apart
 * two lines of the same product. It is not a column: it is left out of Object.keys, JSON and spreads
 * (`{...row}` drops it), so a row still sends exactly its 23 columns.
 */
export type CartRow = ItemRow & { readonly rowid: number };

/**
 * One line as the customer saw it: a row the store listed, or an Item it inserted or read. The row id
 * alone is not enough: SQLite gives a removed last line's id to the next insert.
 */
export type CartLine = Pick<CartRow, "rowid" | "_id" | "date"> | Pick<Item, "rowid" | "id" | "date">;

type Nullable<T> = { [K in keyof T]: T[K] | null };

export interface ItemFields {
  id: number | null;
  title: string | null;
  quantity: number | null;
  weight: number | null;
  weightTitle: string | null;
  cuttingId: number | null;
  price: number | null;
  skin: number | null;
  packaging: number | null;
  minced: number | null;
  place: string | null;
  date: string | null;
  time: string | null;
  notes: string | null;
  total: number | null;
  deliverDay: string | null;
  headType: string | null;
  stomach: string | null;
  image: string | null;
  lat: string | null;
  lng: string | null;
  rate: number | null;
  type: string | null;
}

export class Item implements ItemFields {
  id: number | null = null;
  title: string | null = null;
  quantity: number | null = null;
  weight: number | null = null;
  weightTitle: string | null = null;
  cuttingId: number | null = null;
  price: number | null = null;
  skin: number | null = null;
  packaging: number | null = null;
  minced: number | null = null;
  place: string | null = null;
  date: string | null = null;
  time: string | null = null;
  notes: string | null = null;
  total: number | null = null;
  deliverDay: string | null = null;
  headType: string | null = null;
  stomach: string | null = null;
  image: string | null = null;
  lat: string | null = null;
  lng: string | null = null;
  rate: number | null = null;
  type: string | null = null;
  /** SQLite's id of the stored line, when this record was read from or inserted into the store. */
  rowid: number | null = null;

  /** Fields left out are empty; an empty NOT NULL field makes the insert fail. */
  constructor(fields: Partial<ItemFields> = {}) {
    for (const [key, value] of Object.entries(fields) as [keyof ItemFields, unknown][]) {
      if (value !== undefined) (this as Record<keyof ItemFields, unknown>)[key] = value;
    }
  }

  toMap(): Nullable<ItemRow> {
    return {
      _id: this.id,
      title: this.title,
      weight: this.weight,
      quantity: this.quantity,
      cuttingId: this.cuttingId,
      price: this.price,
      skin: this.skin,
      image: this.image,
      packaging: this.packaging,
      minced: this.minced,
      place: this.place,
      date: this.date,
      time: this.time,
      notes: this.notes,
      total: this.total,
      deliverDay: this.deliverDay,
      headType: this.headType,
      stomach: this.stomach,
      weightTitle: this.weightTitle,
      lat: this.lat,
      lng: this.lng,
      rate: this.rate,
      type: this.type,
    };
  }

  /** Reads every column by name; a value of the wrong kind is an error, an absent or null one is empty. */
  static fromJson(map: object): Item {
    const row = map as Readonly<Record<string, unknown>>;
    const int = (key: keyof ItemRow): number | null => {
      const value = row[key];
      if (value === undefined || value === null) return null;
      if (typeof value === "number" && Number.isInteger(value)) return value;
      throw new TypeError(`Cart column "${key}" is not an integer`);
    };
    const text = (key: keyof ItemRow): string | null => {
      const value = row[key];
      if (value === undefined || value === null) return null;
      if (typeof value === "string") return value;
      throw new TypeError(`Cart column "${key}" is not a text`);
    };
    const item = new Item({
      id: int("_id"),
      title: text("title"),
      quantity: int("quantity"),
      weight: int("weight"),
      weightTitle: text("weightTitle"),
      cuttingId: int("cuttingId"),
      price: int("price"),
      skin: int("skin"),
      packaging: int("packaging"),
      minced: int("minced"),
      place: text("place"),
      date: text("date"),
      time: text("time"),
      notes: text("notes"),
      total: int("total"),
      deliverDay: text("deliverDay"),
      headType: text("headType"),
      stomach: text("stomach"),
      image: text("image"),
      lat: text("lat"),
      lng: text("lng"),
      rate: int("rate"),
      type: text("type"),
    });
    const rowid = row.rowid;
    if (typeof rowid === "number") item.rowid = rowid;
    return item;
  }
}
