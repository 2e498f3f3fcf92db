// "myorders": one answer split into the current orders (status 0 or 1) and the finished ones, with each
// list's status wording.
import type { openOrderDetails } from "@/app/routes";
import { readTrueAnswer } from "@/api/trueAnswer";
import { textOf, wholeOrNull } from "@/model/catalog";
import { asObject, DecodeError } from "@/model/decode";

type OrderDetailsInputs = Parameters<typeof openOrderDetails>[1];

export interface OrderRow {
  /** The order's "order_number" as text, the row's title. */
  orderNumber: string;
  /** The order's "total" as text, shown followed by " ريال". */
  total: string;
  /** As sent: only the numbers 0 and 1 make an order current. */
  status: unknown;
  /** What the details screen is opened with; null when "id" or "total" is not a whole number. */
  details: OrderDetailsInputs | null;
}

export interface OrderLists {
  current: OrderRow[];
  finished: OrderRow[];
}

export const NO_ORDERS: OrderLists = { current: [], finished: [] };

/** Exact equality: a status sent as text ("0") is not current. */
export const isCurrent = (status: unknown): boolean => status === 0 || status === 1;

export function currentLabel(status: unknown): string {
  return status === 0 ? "قيد الانتظار" : "جاري التجهيز";
}

export function finishedLabel(status: unknown): string {
  return status === 3 ? "تم التسليم" : "تم الرفض";
}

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

/** Both lists in the order of the answer; anything but "message" true shows both empty. */
export function readOrdersAnswer(answer: unknown) {
  return readTrueAnswer<OrderLists>(answer, (data) => {
    if (!Array.isArray(data)) throw new DecodeError('"data" is not a list');
    const rows = data.map(orderRow);
    return {
      current: rows.filter((r) => isCurrent(r.status)),
      finished: rows.filter((r) => !isCurrent(r.status)),
    };
  });
}
