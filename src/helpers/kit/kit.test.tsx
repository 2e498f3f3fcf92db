import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { describe, expect, test } from "vitest";
import { CounterWidget } from "./CounterWidget";
import { IconTextFiled, InkWellTextField, LabelTextField } from "./fields";
import { MyTabBar } from "./MyTabBar";
import { useTextController } from "./useTextController";

function Stepper({ start, min, max, stores }: { start: number; min: number; max: number; stores: boolean }) {
  const [value, setValue] = useState(start);
  const [proposed, setProposed] = useState<number[]>([]);
  return (
    <>
      <CounterWidget
        value={value}
        minValue={min}
        maxValue={max}
        step={1}
        decimalPlaces={0}
        onChanged={(v) => {
          setProposed((p) => [...p, v]);
          if (stores) setValue(v);
        }}
      />
      <output data-testid="proposed">{proposed.join(",")}</output>
    </>
  );
}

describe("CounterWidget", () => {
  test.each([
    { start: 29, min: 0, max: 30, stores: true, taps: ["زيادة", "زيادة"], shown: " 30", proposed: "30" },
    { start: 1, min: 0, max: 30, stores: true, taps: ["إنقاص", "إنقاص"], shown: " 0", proposed: "0" },
    { start: 6, min: 6, max: 30, stores: true, taps: ["إنقاص"], shown: " 6", proposed: "" },
    { start: 3, min: 0, max: 30, stores: false, taps: ["زيادة", "زيادة"], shown: " 3", proposed: "4,4" },
  ])(
    "from $start in [$min, $max] after $taps shows '$shown'",
    async ({ start, min, max, stores, taps, shown, proposed }) => {
      const user = userEvent.setup();
      render(<Stepper start={start} min={min} max={max} stores={stores} />);
      for (const name of taps) await user.click(screen.getByRole("button", { name }));
      expect(screen.getByRole("group", { name: "الكمية" }).querySelector("[aria-live]")?.textContent).toBe(
        shown,
      );
      expect(screen.getByTestId("proposed").textContent).toBe(proposed);
    },
  );
});

function Fields({ onTap }: { onTap(): void }) {
  const name = useTextController();
  const secret = useTextController("s3cret");
  const place = useTextController();
  return (
    <>
      <LabelTextField controller={name} label="الاسم" />
      <IconTextFiled
        controller={secret}
        label="كلمة المرور"
        obscure
        suffixButton={<button type="button">إظهار</button>}
      />
      <InkWellTextField controller={place} hint="حدد الموقع على الخريطة" onTap={onTap} />
    </>
  );
}

describe("fields", () => {
  test("labels carry two spaces each side; obscure hides the text; the read-only field only reports taps", async () => {
    const user = userEvent.setup();
    let taps = 0;
    render(<Fields onTap={() => taps++} />);
    const label = screen.getByText("الاسم", { exact: false });
    expect(label.textContent).toBe("  الاسم  ");
    await user.type(screen.getByLabelText("الاسم", { exact: false }), " سعد ");
    expect((screen.getByLabelText("الاسم", { exact: false }) as HTMLInputElement).value).toBe(" سعد ");
    expect(screen.getByLabelText("كلمة المرور", { exact: false }).getAttribute("type")).toBe("password");
    await user.click(screen.getByRole("button", { name: "حدد الموقع على الخريطة" }));
    expect(taps).toBe(1);
  });
});

describe("MyTabBar", () => {
  test("shows the two order tabs, right to left, and reports the chosen one", async () => {
    const user = userEvent.setup();
    const chosen: number[] = [];
    render(<MyTabBar index={0} onChange={(i) => chosen.push(i)} />);
    const tabs = screen.getAllByRole("tab");
    expect(tabs.map((t) => t.textContent)).toEqual(["طلبات جارية", "طلبات منتهية"]);
    expect(tabs[0]?.getAttribute("aria-selected")).toBe("true");
    expect(screen.getByRole("tablist").getAttribute("dir")).toBe("rtl");
    await user.click(tabs[1]!);
    expect(chosen).toEqual([1]);
  });
});
