// The customer's orders: "myorders" (one answer split into the current orders and the finished ones) and
// "showorder" (one order's lines).
import type { BuildContext } from "@/app/context";
import { type AnswerOutcome, textOf, wholeOrNull } from "@/model/catalog";
import { asObject, DecodeError } from "@/model/decode";
import { outcomeOf } from "./answers";
import { request } from "./transport";
import { readTrueAnswer } from "./trueAnswer";

/** What the details screen is opened with: the order's own "id", "total" and "order_number". */
export interface OrderKey {
  orderId: number;
  total: number;
  orderNumber: string;
}

export interface OrderRow {
  /** The order's "order_number" as text, the row's title. */
  orderNumber: string;
  /** The order's "total" as text, shown followed by " ريال". */
  total: string;
  /** As sent: only the numbers 0 and 1 make an order current. */
  status: unknown;
  /** Null when "id" or "total" is not a whole number: such a row opens nothing. */
  details: OrderKey | null;
}

export interface OrderLists {
  current: OrderRow[];
  finished: OrderRow[];
}

export const NO_ORDERS: OrderLists = { current: [], finished: [] };

/** Exact equality: a status sent as text ("0") is not current. */
export const isCurrent = (status: unknown): boolean => status === 0 || status === 1;

function orderRow(json: unknown, i: number): OrderRow {
  const order = asObject(json, `"data"[${i}]`);
  const orderId = wholeOrNull(order.id);
  const total = wholeOrNull(order.total);
  const orderNumber = textOf(order.order_number);
  return {
    orderNumber,
    total: textOf(order.total),
    status: order.status,
    details: orderId === null || total === null ? null : { orderId, total, orderNumber },
  };
}

/**
 * Both lists in the order of the answer. Any "message" but true is empty (both tabs say so); an answer
 * whose "data" is not a list of objects is failed.
 */
export function readOrdersAnswer(answer: unknown): AnswerOutcome<OrderLists> {
  return readTrueAnswer<OrderLists>(answer, (data) => {
    if (!Array.isArray(data)) throw new DecodeError('"data" is not a list');
    const rows = data.map(orderRow);
    return {
      current: rows.filter((r) => isCurrent(r.status)),
      finished: rows.filter((r) => !isCurrent(r.status)),
    };
  });
}

/** `_currentOrders`: "myorders" for the stored customer. */
export async function getMyOrders(userId: string, context: BuildContext): Promise<AnswerOutcome<OrderLists>> {
  return outcomeOf(await request("myorders", { fields: { user_id: userId } }, context), readOrdersAnswer);
}

export interface OrderLine {
  image: string;
  title: string;
  /** Null when the line has no size: its row is left out. */
  weight: string | null;
  deliverDay: string;
  time: string;
  qty: string;
  price: string;
  date: string;
}

export interface ShownOrder {
  /** As sent: the wording tables compare with JSON numbers. */
  status: unknown;
  paid: unknown;
  /** The order's "created_at" as sent, or null when the answer has none. */
  createdAt: string | null;
  lines: OrderLine[];
}

function orderLine(json: unknown, i: number): OrderLine {
  const line = asObject(json, `"items"[${i}]`);
  return {
    image: textOf(line.image),
    title: textOf(line.title),
    weight: line.weight === undefined || line.weight === null ? null : textOf(line.weight),
    deliverDay: textOf(line.deliverDay),
    time: textOf(line.time),
    qty: textOf(line.qty),
    price: textOf(line.price),
    date: textOf(line.date),
  };
}

/**
 * "message" true with an order whose "items" is a list shows it. Any other "message" is empty (the shop
 * gave no order: the screen keeps its indicator, says nothing); an order that cannot be read is failed.
 */
export function readOrderAnswer(answer: unknown): AnswerOutcome<ShownOrder> {
  return readTrueAnswer<ShownOrder>(answer, (data) => {
    if (!Array.isArray(data)) throw new DecodeError('"data" is not a list');
    const order = asObject(data[0], '"data"[0]');
    if (!Array.isArray(order.items)) throw new DecodeError('"items" is not a list');
    const createdAt =
      typeof order.created_at === "string" && order.created_at !== "" ? order.created_at : null;
    return { status: order.status, paid: order.paid, createdAt, lines: order.items.map(orderLine) };
  });
}

/** `_orderDetails`: "showorder" for one order. */
export async function getOrder(orderId: number, context: BuildContext): Promise<AnswerOutcome<ShownOrder>> {
  return outcomeOf(
    await request("showorder", { fields: { order_id: String(orderId) } }, context),
    readOrderAnswer,
  );
}
