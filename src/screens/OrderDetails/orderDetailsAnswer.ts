// "showorder": the order's lines and the wording of its status and payment state on the details screen.

import type { AnswerOutcome } from "@/model/catalog";
import { textOf } from "@/model/catalog";
import { asObject, DecodeError } from "@/model/decode";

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
  lines: OrderLine[];
}

/** This screen's own wording: 2 reads "تم رفض الطلب", and any code but 0, 1 and 2 reads delivered. */
export function statusWording(status: unknown): string {
  if (status === 0) return "قيد الانتظار";
  if (status === 1) return "جاري التجهيز";
  if (status === 2) return "تم رفض الطلب";
  return "تم التسليم";
}

export function paidWording(paid: unknown): string {
  if (paid === 0) return "الدفع بالتحويل البنكي";
  if (paid === 1) return "الدفع كاش عند الاستلام";
  return "تم الدفع";
}

/** The pay button: only while a bank transfer is awaited. */
export const awaitsTransfer = (paid: unknown): boolean => paid === 0;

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

/** Only "message" true shows the order; anything else, or an order that cannot be read, keeps the screen loading. */
export function readOrderAnswer(answer: unknown): AnswerOutcome<ShownOrder> {
  try {
    const envelope = asObject(answer, "the answer");
    if (envelope.message !== true) return { kind: "failed" };
    const data = envelope.data;
    if (!Array.isArray(data)) throw new DecodeError('"data" is not a list');
    const order = asObject(data[0], '"data"[0]');
    if (!Array.isArray(order.items)) throw new DecodeError('"items" is not a list');
    return {
      kind: "loaded",
      data: { status: order.status, paid: order.paid, lines: order.items.map(orderLine) },
    };
  } catch (error) {
    if (error instanceof DecodeError) return { kind: "failed" };
    throw error;
  }
}
