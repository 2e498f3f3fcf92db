/*
 * Renders the kit's controls and checks them as a user meets them: by role, label, shown text and
 * reported taps. Small wrapper components hold the state that the controls expect from their
 * parent, since the value and its changes pass through props or a controller. The second half
 * compares the classes found in each rendered tree with the class names read from the style sheets
 * on disk. A control with a new look or state therefore needs a row in that table to be covered.
 */
import { readdirSync, readFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { type ReactNode, useState } from "react";
import { describe, expect, test } from "vitest";
import { renderScreen } from "@/test/renderScreen";
import { CounterWidget } from "./CounterWidget";
import { CodeScreen } from "./codeScreen";
import { IconTextFiled, InkWellTextField, LabelTextField } from "./fields";
import { MyTabBar } from "./MyTabBar";
import { MyText } from "./MyText";
import { type TextController, useTextController } from "./useTextController";

/**
 * Stands in for the parent of the stepper. With `stores` false it records a proposed value but
 * keeps the old one, which shows whether the stepper counts by itself or relies on its `value`.
 */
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
          // Recorded whether or not the value is stored, so a tap refused at a bound differs from
          // one the parent ignored: the first leaves no entry here.
          setProposed((p) => [...p, v]);
          if (stores) setValue(v);
        }}
      />
      <output data-testid="proposed">{proposed.join(",")}</output>
    </>
  );
}

describe("CounterWidget", () => {
  // From 29 with maximum 30, two taps propose 30 once, as the second is already at the bound. When
  // the parent stores nothing, both taps start from 3, so 4 is proposed twice and 3 stays on show.
  test.each([
    {
      start: 29,
      min: 0,
      max: 30,
      stores: true,
      taps: ["زيادة الكمية", "زيادة الكمية"],
      shown: " 30",
      proposed: "30",
    },
    {
      start: 1,
      min: 0,
      max: 30,
      stores: true,
      taps: ["إنقاص الكمية", "إنقاص الكمية"],
      shown: " 0",
      proposed: "0",
    },
    { start: 6, min: 6, max: 30, stores: true, taps: ["إنقاص الكمية"], shown: " 6", proposed: "" },
    {
      start: 3,
      min: 0,
      max: 30,
      stores: false,
      taps: ["زيادة الكمية", "زيادة الكمية"],
      shown: " 3",
      proposed: "4,4",
    },
  ])(
    "from $start in [$min, $max] after $taps shows '$shown'",
    async ({ start, min, max, stores, taps, shown, proposed }) => {
      const user = userEvent.setup();
      render(<Stepper start={start} min={min} max={max} stores={stores} />);
      // The taps run one after another, so each acts on the value drawn after the one before it.
      for (const name of taps) await user.click(screen.getByRole("button", { name }));
      // textContent is compared raw, so the space before the number counts. If no live region is
      // found, the result is undefined and the match fails.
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
    // The blanks around the name are part of the check: the field must hand on what was typed
    // without trimming it.
    await user.type(screen.getByLabelText("الاسم", { exact: false }), " سعد ");
    expect((screen.getByLabelText("الاسم", { exact: false }) as HTMLInputElement).value).toBe(" سعد ");
    expect(screen.getByLabelText("كلمة المرور", { exact: false }).getAttribute("type")).toBe("password");
    // Its controller is empty, so the button takes its name from the hint; with a text in it, this
    // query would have to use that text.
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
    // The handler only records the index and `index` stays 0, so this checks the report, not a
    // change of the selected tab.
    await user.click(tabs[1]!);
    expect(chosen).toEqual([1]);
  });
});

/** Gives a control a controller of its own, holding `text`. */
function Controlled({ text = "", children }: { text?: string; children(c: TextController): ReactNode }) {
  // The table of controls below is built outside any component, where a hook cannot run. Passing a
  // function as the child delays making the control until this component renders and has a
  // controller to give it.
  return children(useTextController(text));
}

/**
 * Every class of the kit's and the app's style sheets. Tests read CSS modules as a proxy that answers any
 * name, so a class the sheets lack (a misspelt or removed one, which a build turns into "undefined") is
 * found only against the sheets themselves.
 */
const HERE = path.dirname(fileURLToPath(import.meta.url));
/**
 * Only sheets lying directly in these two folders are read, not those in subfolders. A plain class
 * such as "visually-hidden", which the invalid field carries, has to be found here too.
 */
const DEFINED_CLASSES: ReadonlySet<string> = new Set(
  [HERE, path.join(HERE, "../../app")].flatMap((dir) =>
    readdirSync(dir)
      .filter((file) => file.endsWith(".css"))
      .flatMap((file) => {
        // CSS comments are removed first, so that a class merely mentioned in one does not count
        // as defined.
        const css = readFileSync(path.join(dir, file), "utf8").replace(/\/\*[\s\S]*?\*\//g, "");
        // The name must begin with a letter or underscore, after an optional hyphen, so the ".5"
        // of "1.5rem" is not taken for a class, while ".a.b" gives both names.
        return [...css.matchAll(/\.(-?[_a-zA-Z][\w-]*)/g)].map((m) => m[1]!);
      }),
  ),
);

/** Classes in the tree that no style sheet defines. */
function strayClasses(root: Element): string[] {
  // querySelectorAll leaves out the element it is called on, so the root is added by hand. Each
  // entry names the class and its element, which makes a failed comparison with the empty list
  // readable.
  return [root, ...root.querySelectorAll("*")].flatMap((el) =>
    [...el.classList]
      .filter((c) => !DEFINED_CLASSES.has(c))
      .map((c) => `${c} on <${el.tagName.toLowerCase()} class="${el.getAttribute("class")}">`),
  );
}

describe("every class a control carries is defined by a style sheet", () => {
  // Rows differ where a control picks its classes by state: the read-only field has one class for
  // the hint and another for a text, so it appears both empty and filled. The prefix, error and
  // suffix rows bring in elements that are drawn only when those props are given.
  test.each<{ what: string; control: ReactNode }>([
    {
      what: "a label field",
      control: (
        <Controlled>{(c) => <LabelTextField controller={c} label="الاسم" keyboardType="name" />}</Controlled>
      ),
    },
    {
      what: "a field with a prefix",
      control: (
        <Controlled>
          {(c) => <LabelTextField controller={c} label="البريد الالكتروني" keyboardType="email" prefix="@" />}
        </Controlled>
      ),
    },
    {
      what: "an invalid field",
      control: (
        <Controlled>
          {(c) => (
            <LabelTextField controller={c} label="رقم الجوال" keyboardType="phone" error="ادخل الرقم" />
          )}
        </Controlled>
      ),
    },
    ...[true, false].map((obscure) => ({
      what: `a password field, ${obscure ? "hidden" : "shown"}`,
      control: (
        <Controlled>
          {(c) => (
            <IconTextFiled
              controller={c}
              label="كلمة المرور"
              obscure={obscure}
              suffixButton={<button type="button">إظهار</button>}
            />
          )}
        </Controlled>
      ),
    })),
    ...["", "حي النخيل"].map((text) => ({
      what: `the read-only field, ${text === "" ? "empty" : "filled"}`,
      control: (
        <Controlled text={text}>
          {(c) => <InkWellTextField controller={c} hint="حدد الموقع على الخريطة" onTap={() => {}} />}
        </Controlled>
      ),
    })),
    { what: "the tab bar", control: <MyTabBar index={1} onChange={() => {}} /> },
    {
      what: "the stepper at its bounds",
      control: <CounterWidget value={0} minValue={0} maxValue={0} onChanged={() => {}} />,
    },
    { what: "a line of text", control: <MyText text="نص" /> },
  ])("$what", async ({ control }) => {
    const user = userEvent.setup();
    const { container } = render(control);
    // Focus and filled states add classes of their own to some controls.
    const input = container.querySelector("input");
    // Controls without an input, such as the read-only field, which is a button, are checked as
    // first drawn.
    if (input) await user.type(input, "١");
    expect(strayClasses(container)).toEqual([]);
  });

  test("the page of the code screens", () => {
    // CodeScreen calls useBuildContext, so it is mounted through renderScreen and not with the
    // bare render used for the controls above.
    renderScreen(
      <CodeScreen title="ادخال الكود المرسل" screen="ValidateCode">
        <p>نص</p>
      </CodeScreen>,
    );
    // The search starts at the body, so it takes in whatever is rendered around the page as well
    // as the page itself.
    expect(strayClasses(document.body)).toEqual([]);
  });
});
