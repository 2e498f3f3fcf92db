// One line of "makeorder"'s "orderarr" as the payment screen writes it, members in its order ("deliverDay "
// with its blank): two of product 2's size 4 (85 each), 170 in all. Tests give what differs. Plain
// JavaScript, so that the Node scripts (fuzz, load) share it with the TypeScript tests.
export function orderLine(over = {}) {
  return {
    item_id: 2,
    qty: 2,
    price: 170,
    type: "لا يوجد",
    cutting_id: 1,
    weight_id: 4,
    skin: 6,
    packaging: 1,
    minced: 0,
    place: "جدة",
    date: "2026-03-01",
    headType: "لا أرغب",
    bowels: "اضحية",
    "deliverDay ": "السبت",
    time: "صباحاً من 8 إلى 12",
    notes: "",
    ...over,
  };
}
