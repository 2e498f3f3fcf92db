/*
 * Checks how the item screen's state starts and how it changes. The first part picks a slot on day
 * 1 and then moves to another day, to see whether the slot follows. The second part opens the
 * screen with the choices kept from an earlier line and compares the result with a fresh state,
 * including the limits on a kept quantity.
 */
import { describe, expect, test } from "vitest";
import { Time } from "@/model/day_time_model";
import { chooseDay, chooseTime, type ItemState, initialItemState } from "./itemState";

const stamp = new Date("2026-01-01T00:00:00Z");
/**
 * Slots are matched between days by name while each has its own id: the morning slot is 10 on day
 * 1 and 20 on day 2.
 */
const slot = (id: number, dayId: number, name: string) =>
  new Time({ id, dayId, from: "", to: "", catId: 1, createdAt: stamp, updatedAt: stamp, name });
// Day 1 offers morning and evening, day 2 morning only, day 3 nothing.
const TIMES = [slot(10, 1, "صباحا"), slot(11, 1, "مساء"), slot(20, 2, "صباحا")];

const start = (): ItemState => initialItemState({ itemId: 7, price: 100 });

describe("another delivery day", () => {
  test.each([
    {
      case: "offers a slot of the same name: kept, on that day's row",
      from: 10,
      name: "صباحا",
      day: 2,
      time: 20,
      label: "صباحا",
    },
    {
      case: "lacks the chosen slot: slot and label cleared",
      from: 11,
      name: "مساء",
      day: 2,
      time: null,
      label: "",
    },
    { case: "offers no slots at all: cleared", from: 10, name: "صباحا", day: 3, time: null, label: "" },
  ])("$case", ({ from, name, day, time, label }) => {
    // The day goes first, as the slot is one of day 1's. Moving to day 2 then turns slot 10 into
    // 20, while the evening slot 11 has no namesake there and is cleared together with its label.
    const before = chooseTime(chooseDay(start(), 1, "السبت", TIMES), from, name);
    const after = chooseDay(before, day, "الأحد", TIMES);
    expect(after.selectedDay).toBe(day);
    expect(after.labels.day).toBe("الأحد");
    expect(after.selectedTime).toBe(time);
    expect(after.labels.time).toBe(label);
  });

  test("with no slot chosen nothing else changes", () => {
    const after = chooseDay(start(), 2, "الأحد", TIMES);
    expect(after).toEqual({ ...start(), selectedDay: 2, labels: { ...start().labels, day: "الأحد" } });
  });
});

describe("a line ordered again", () => {
  const size = { weightId: 51, weightName: "كبير", weightPrice: 1800 };
  // Head and stomach have id 0 on purpose of the check below: a kept choice counts by its object
  // being there, not by its id, so 0 must survive.
  const kept = {
    cutting: { id: 4, name: "أنصاف" },
    packaging: { id: 1, name: "التكيس" },
    head: { id: 0, name: "الرأس فقط" },
    skin: { id: 1, name: "سلخ" },
    stomach: { id: 0, name: "الكرش فقط" },
    quantity: 3,
    mincedKilos: 2,
    location: { place: "جدة، حي الروضة", lat: "21.56", lng: "39.15" },
    notes: "بدون دهن",
  };

  test("starts with every kept choice selected as its row sets it, the size taken over by the packaging", () => {
    // The size fields have to be passed along with the prefill. If one of them were undefined, the
    // packaging choice would be skipped and the size and its price would stay unset.
    const state = initialItemState({ itemId: 20, price: 1800, ...size, prefill: kept });
    expect(state).toEqual({
      ...initialItemState({ itemId: 20, price: 1800 }),
      quantity: 3,
      mincedKilos: 2,
      lastPrice: 1800,
      sizePrice: 1800,
      selectedValue: 51,
      selectedPackaging: 1,
      selectedCuttingId: 4,
      selectedHead: 0,
      selectedStomach: 0,
      selectedChocoId: 1,
      labels: {
        ...initialItemState({ itemId: 20, price: 1800 }).labels,
        cutting: "أنصاف",
        size: "كبير",
        packaging: "التكيس",
        head: "الرأس فقط",
        stomach: "الكرش فقط",
        skin: "سلخ",
        address: "جدة، حي الروضة",
        notes: "بدون دهن",
      },
    });
    // Never the day, the slot or the city.
    expect([state.selectedDay, state.selectedTime, state.selectedCity]).toEqual([null, null, "جدة"]);
  });

  // The top is 30 for both products, but the floor depends on the product: 0 for item 20 and 6 for
  // item 41. So 45 becomes 30, 2 becomes 6 and 12 stays.
  test.each([
    { case: "above the stepper's top", itemId: 20, quantity: 45, shown: 30 },
    { case: "pieces below their floor", itemId: 41, quantity: 2, shown: 6 },
    { case: "within bounds", itemId: 41, quantity: 12, shown: 12 },
  ])("a kept quantity $case starts at $shown", ({ itemId, quantity, shown }) => {
    expect(initialItemState({ itemId, price: 3, prefill: { quantity } }).quantity).toBe(shown);
  });

  test("only what was kept is set: an empty prefill starts as a fresh screen", () => {
    // An empty object still passes the test for a prefill, so each kept choice is checked on its
    // own. The size is given but not taken over, because no packaging was kept.
    expect(initialItemState({ itemId: 20, price: 1800, ...size, prefill: {} })).toEqual(
      initialItemState({ itemId: 20, price: 1800 }),
    );
  });
});
