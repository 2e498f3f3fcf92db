import { describe, expect, test } from "vitest";
import { Time } from "@/model/day_time_model";
import { chooseDay, chooseTime, type ItemState, initialItemState } from "./itemState";

const stamp = new Date("2026-01-01T00:00:00Z");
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
