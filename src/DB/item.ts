// One cart line, stored as one row of the table "item".

/**
 * The 24 columns of the table "item", in the order a line is written: the column's name, the Item field
 * that holds it, its kind, and whether a stored row may leave it empty. Every other shape of a cart line
 * below is derived from this one list.
 */
export const CART_COLUMNS = [
  { column: "_id", field: "id", kind: "int", empty: false },
  { column: "title", field: "title", kind: "text", empty: false },
  { column: "weight", field: "weight", kind: "int", empty: true },
  { column: "quantity", field: "quantity", kind: "int", empty: false },
  { column: "cuttingId", field: "cuttingId", kind: "int", empty: false },
  { column: "price", field: "price", kind: "int", empty: false },
  { column: "skin", field: "skin", kind: "int", empty: false },
  { column: "image", field: "image", kind: "text", empty: false },
  { column: "packaging", field: "packaging", kind: "int", empty: false },
  { column: "minced", field: "minced", kind: "int", empty: false },
  { column: "place", field: "place", kind: "text", empty: false },
  { column: "date", field: "date", kind: "text", empty: false },
  { column: "time", field: "time", kind: "text", empty: false },
  { column: "notes", field: "notes", kind: "text", empty: false },
  { column: "total", field: "total", kind: "int", empty: false },
  { column: "deliverDay", field: "deliverDay", kind: "text", empty: false },
  { column: "headType", field: "headType", kind: "text", empty: false },
  { column: "stomach", field: "stomach", kind: "text", empty: false },
  { column: "weightTitle", field: "weightTitle", kind: "text", empty: true },
  { column: "lat", field: "lat", kind: "text", empty: false },
  { column: "lng", field: "lng", kind: "text", empty: false },
  { column: "rate", field: "rate", kind: "int", empty: false },
  { column: "type", field: "type", kind: "text", empty: false },
  // The product's category, whatever road opened the item screen; empty on lines stored before it was kept.
  { column: "category", field: "category", kind: "int", empty: true },
] as const;

type Column = (typeof CART_COLUMNS)[number];
type KindOf<K> = K extends "int" ? number : string;

/** A stored row: the 24 columns by name, integers and texts as stored, empty columns as null. */
export type ItemRow = {
  [C in Column as C["column"]]: KindOf<C["kind"]> | (C["empty"] extends true ? null : never);
};

/**
 * A row as the store reads it. `rowid` is SQLite's own id of the line, the one thing that tells apart
 * two lines of the same product. It is not a column: it is left out of Object.keys, JSON and spreads
 * (`{...row}` drops it), so a row still holds exactly its 24 columns.
 */
export type CartRow = ItemRow & { readonly rowid: number };

/**
 * One line as the customer saw it: a row the store listed, or an Item it inserted or read. The row id
 * alone is not enough: SQLite gives a removed last line's id to the next insert.
 */
export type CartLine = Pick<CartRow, "rowid" | "_id" | "date"> | Pick<Item, "rowid" | "id" | "date">;

type Nullable<T> = { [K in keyof T]: T[K] | null };

export type ItemFields = { [C in Column as C["field"]]: KindOf<C["kind"]> | null };

// The class's fields are ItemFields, one per column (declaration merging keeps them in one list).
export interface Item extends ItemFields {}

// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the constructor sets a field for every column
export class Item {
  /** SQLite's id of the stored line, when this record was read from or inserted into the store. */
  rowid: number | null = null;

  /** Fields left out are empty; an empty NOT NULL field makes the insert fail. */
  constructor(fields: Partial<ItemFields> = {}) {
    const self = this as unknown as Record<keyof ItemFields, unknown>;
    for (const { field } of CART_COLUMNS) self[field] = fields[field] ?? null;
  }

  toMap(): Nullable<ItemRow> {
    const map: Record<string, unknown> = {};
    for (const { column, field } of CART_COLUMNS) map[column] = this[field];
    return map as Nullable<ItemRow>;
  }

  /** Reads every column by name; a value of the wrong kind is an error, an absent or null one is empty. */
  static fromJson(map: object): Item {
    const row = map as Readonly<Record<string, unknown>>;
    const fields: Record<string, number | string | null> = {};
    for (const { column, field, kind } of CART_COLUMNS) {
      const value = row[column];
      if (value === undefined || value === null) fields[field] = null;
      else if (kind === "int" && typeof value === "number" && Number.isInteger(value)) fields[field] = value;
      else if (kind === "text" && typeof value === "string") fields[field] = value;
      else throw new TypeError(`Cart column "${column}" is not ${kind === "int" ? "an integer" : "a text"}`);
    }
    const item = new Item(fields as Partial<ItemFields>);
    const rowid = row.rowid;
    if (typeof rowid === "number") item.rowid = rowid;
    return item;
  }
}
