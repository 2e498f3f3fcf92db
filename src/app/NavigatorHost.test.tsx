/*
 * Renders an app, drives its stack and checks each entry's box in the DOM: shown or hidden, inert
 * or live, focused or not. Pushes and pops run inside act, so the commit and its layout effects
 * are finished by the next line. Focus arrives at two moments, some of it in the commit and the
 * rest in an animation frame, so where a test awaits nextFrame, or does not, is part of what it
 * proves. Boxes are found by entry name, and one small screen hands its state setter to the module
 * so a test can redraw it from outside.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { useState } from "react";
import { describe, expect, test, vi } from "vitest";
import type { Navigator } from "@/app/navigation";
import { lazyScreen } from "@/app/screenTable";
import { nextFrame, renderScreen } from "@/test/renderScreen";

/**
 * Two places can take the focus: the heading is the default stop and the input is not. Focus found
 * on the input after a pop therefore shows that it was remembered, not chosen afresh.
 */
function Form() {
  return (
    <div>
      <h1 data-autofocus tabIndex={-1}>
        النموذج
      </h1>
      <label>
        الاسم
        <input />
      </label>
    </div>
  );
}

/**
 * Set by each render of Redrawn and a no-op until then, so render that screen before calling it.
 */
let redraw: (step: number) => void = () => {};

/** A screen that redraws on demand: with `fresh`, its heading is a new element each time. */
function Redrawn({ fresh }: { fresh: boolean }) {
  const [step, setStep] = useState(0);
  redraw = setStep;
  // With `fresh`, step 0 to 1 changes the key and React replaces the heading. Without it the key
  // stays 0, and the added paragraph is the DOM change that still wakes the host's observer.
  return (
    <div>
      <h1 key={fresh ? step : 0} data-autofocus tabIndex={-1}>
        العنوان
      </h1>
      {step > 0 && <p>تم</p>}
      <button type="button">متابعة</button>
    </div>
  );
}

/** Covers the top entry with a page whose heading, "التالي", takes the focus. */
function pushNext(nav: Navigator): void {
  void nav.push(
    <h1 data-autofocus tabIndex={-1}>
      التالي
    </h1>,
    { name: "Next" },
  );
}

/**
 * Looked up anew on each call. Two entries with the same name would give the first in document
 * order, so names within a test must differ.
 */
const entryBox = (name: string) => document.querySelector<HTMLElement>(`[data-entry="${name}"]`)!;

describe("NavigatorHost", () => {
  test("a covered page stays mounted, hidden and inert; uncovered, it has its input and its focus back", async () => {
    const app = renderScreen(<Form />, "Form");
    const input = screen.getByLabelText("الاسم");
    await app.user.type(input, "سعد");
    expect(document.activeElement).toBe(input);

    act(() => pushNext(app.nav));
    expect(entryBox("Form").hidden).toBe(true);
    expect(entryBox("Form").hasAttribute("inert")).toBe(true);
    // A page, unlike a dialog, gets its first focus only in the frame.
    await nextFrame();
    expect(document.activeElement?.textContent).toBe("التالي");

    act(() => app.nav.pop());
    expect(entryBox("Form").hidden).toBe(false);
    expect(entryBox("Form").hasAttribute("inert")).toBe(false);
    // The input is uncontrolled, so its text lives in the DOM node alone; a remount would bring it
    // back empty.
    expect((screen.getByLabelText("الاسم") as HTMLInputElement).value).toBe("سعد");
    await nextFrame();
    expect(document.activeElement).toBe(screen.getByLabelText("الاسم"));
  });

  test("a dialog takes the focus as it opens, before any frame: the page beneath, made inert, would drop it", () => {
    const app = renderScreen(<Form />, "Form");
    screen.getByLabelText("الاسم").focus();
    act(() => void app.nav.push(<p>جاري التحميل</p>, { name: "LoadingDialog", kind: "dialog" }));
    // No frame has been awaited, so only focus given in the commit can pass. It rests on the layer
    // itself, as the paragraph cannot take it, and `contains` counts the node itself.
    expect(entryBox("LoadingDialog").contains(document.activeElement)).toBe(true);
  });

  test("a dialog that closes with the focus in it gives it back at once, never leaving it on the page body", async () => {
    const app = renderScreen(<Form />, "Form");
    const input = screen.getByLabelText("الاسم");
    input.focus();
    act(() => void app.nav.push(<button type="button">موافق</button>, { name: "Dialog", kind: "dialog" }));
    // Lets the dialog's opening frame run first, so the button's focus is the last one given
    // before the pop.
    await nextFrame();
    screen.getByRole("button", { name: "موافق" }).focus();
    act(() => app.nav.pop());
    // Given in the commit that uncovers the page, before any frame.
    expect(document.activeElement).toBe(input);
  });

  test.each([
    ["a field tapped before the frame keeps the focus", false],
    ["a page covered before its frame is given no focus; the page on top takes it", true],
  ])("%s", async (_, cover) => {
    const app = renderScreen(<h1>الرئيسية</h1>, "MainPage");
    const focused: EventTarget[] = [];
    // Records each focus as it happens: one given to the covered page and then lost would not show
    // in the final activeElement.
    const onFocus = (e: FocusEvent) => void (e.target && focused.push(e.target));
    document.addEventListener("focusin", onFocus);
    act(() => void app.nav.push(<Form />, { name: "Form" }));
    if (cover) {
      // Covering the form runs its effect's cleanup, which cancels the pending frame; only the new
      // page's frame is left to give focus.
      act(() => pushNext(app.nav));
    } else {
      screen.getByLabelText("الاسم").focus();
    }
    await nextFrame();
    document.removeEventListener("focusin", onFocus);
    expect(focused).toEqual([
      cover ? screen.getByRole("heading", { name: "التالي" }) : screen.getByLabelText("الاسم"),
    ]);
  });

  test.each([
    ["a heading drawn later (the screen's code or its data arrived) takes the focus", true],
    ["a redraw while the body is active leaves the heading that was there alone", false],
  ])("%s", async (_, fresh) => {
    renderScreen(<Redrawn fresh={fresh} />, "Late");
    // The opening frame's own focus first: given later, it would land on the heading whatever the redraw did.
    await nextFrame();
    // The observer moves focus only while the body or the entry's box is active, so both cases
    // must start from here.
    (document.activeElement as HTMLElement).blur();
    expect(document.activeElement).toBe(document.body);
    act(() => redraw(1));
    await nextFrame();
    // Doubles as both expectations: the new heading has the focus when `fresh` is true, and does
    // not when it is false.
    expect(document.activeElement === screen.getByRole("heading")).toBe(fresh);
  });

  test("a dialog is drawn over a visible but inert page; a tap outside closes it only when dismissible", async () => {
    const app = renderScreen(<Form />, "Form");
    let result: unknown = "open";
    act(() => {
      void app.nav.push(<p>تنبيه</p>, { kind: "dialog", dismissible: true, name: "Alert" }).then((r) => {
        result = r;
      });
    });
    // A dialog does not move the top page's index, which stays 0, so the form remains visible.
    expect(entryBox("Form").hidden).toBe(false);
    expect(entryBox("Form").hasAttribute("inert")).toBe(true);
    // This click bubbles up to the layer, but its target is the paragraph; only a click whose
    // target is the layer itself closes the dialog.
    fireEvent.click(screen.getByText("تنبيه"));
    expect(app.stack()).toEqual(["Form", "Alert"]);
    fireEvent.click(entryBox("Alert"));
    expect(app.stack()).toEqual(["Form"]);
    // The outside tap pops with false, which reaches `then` asynchronously, hence the wait.
    await waitFor(() => expect(result).toBe(false));

    act(() => void app.nav.push(<p>جاري التحميل</p>, { kind: "dialog", name: "LoadingDialog" }));
    fireEvent.click(entryBox("LoadingDialog"));
    expect(app.stack()).toEqual(["Form", "LoadingDialog"]);
  });

  test("a dialog left beneath a page is not drawn over it", () => {
    const app = renderScreen(<Form />, "MainPage");
    act(() => void app.nav.push(<p>برجاء تسجيل الدخول للمتابعة</p>, { kind: "dialog", name: "loginAlert" }));
    act(() => void app.nav.push(<h1>تسجيل الدخول</h1>, { name: "Login" }));
    // MainPage is 0, loginAlert 1 and Login 2. The top page is 2, so both lower entries hide;
    // after the pop it is 0 again and both show.
    expect(entryBox("loginAlert").hidden).toBe(true);
    expect(entryBox("MainPage").hidden).toBe(true);
    act(() => app.nav.pop());
    expect(entryBox("loginAlert").hidden).toBe(false);
    expect(entryBox("MainPage").hidden).toBe(false);
  });

  describe("a screen that cannot be fetched", () => {
    // The message contains "dynamically imported module", which isChunkLoadError matches, so the
    // boundary treats it as code not fetched.
    const offline = () =>
      Promise.reject(new TypeError("Failed to fetch dynamically imported module: /assets/Cart.js"));

    test("shows a notice over the page beneath, which stays drawn; the back key closes it", async () => {
      // The boundary logs the failure through console.error, which would fill the test output.
      vi.spyOn(console, "error").mockImplementation(() => {});
      const app = renderScreen(<Form />, "Form");
      const broken = lazyScreen<object>(offline);
      act(() => void app.nav.push(<broken.Component />, { name: "Broken" }));
      expect(await screen.findByRole("heading", { name: "تعذر فتح الصفحة" })).toBe(document.activeElement);
      expect(screen.getByRole("button", { name: "إعادة المحاولة" })).toBeTruthy();
      app.pressBack();
      expect(app.stack()).toEqual(["Form"]);
      expect(entryBox("Form").hidden).toBe(false);
      expect(screen.getByLabelText("الاسم")).toBeTruthy();
    });

    test("retry fetches the screen again and draws it once its code arrives", async () => {
      vi.spyOn(console, "error").mockImplementation(() => {});
      const app = renderScreen(<Form />, "Form");
      let online = false;
      // `online` is read on each call, so the same screen fails first and succeeds once the flag
      // is flipped.
      const flaky = lazyScreen<object>(() => (online ? Promise.resolve(() => <h1>السلة</h1>) : offline()));
      act(() => void app.nav.push(<flaky.Component />, { name: "Flaky" }));
      const retry = await screen.findByRole("button", { name: "إعادة المحاولة" });
      online = true;
      await app.user.click(retry);
      expect(await screen.findByRole("heading", { name: "السلة" })).toBeTruthy();
      // Retry redraws within the same entry, so nothing is pushed or popped.
      expect(app.stack()).toEqual(["Form", "Flaky"]);
    });

    test("the back button of the notice is there only when an entry lies beneath", async () => {
      vi.spyOn(console, "error").mockImplementation(() => {});
      const broken = lazyScreen<object>(offline);
      const app = renderScreen(<broken.Component />, "Broken");
      await screen.findByRole("heading", { name: "تعذر فتح الصفحة" });
      // At index 0 the host passes no onBack, so the boundary draws no button; the second entry,
      // at index 1, gets one.
      expect(screen.queryByRole("button", { name: "رجوع" })).toBeNull();
      act(() => void app.nav.push(<broken.Component />, { name: "Again" }));
      await app.user.click(await screen.findByRole("button", { name: "رجوع" }));
      expect(app.stack()).toEqual(["Broken"]);
    });
  });

  test("Escape does what the back key does: closes a dialog, then leaves the page", () => {
    const app = renderScreen(<Form />, "MainPage");
    act(() => void app.nav.push(<h1>الصفحة</h1>, { name: "Next" }));
    act(() => void app.nav.push(<p>تنبيه</p>, { kind: "dialog", dismissible: true, name: "Alert" }));
    fireEvent.keyDown(document.activeElement ?? document.body, { key: "Escape" });
    expect(app.stack()).toEqual(["MainPage", "Next"]);
    fireEvent.keyDown(document.activeElement ?? document.body, { key: "Escape" });
    expect(app.stack()).toEqual(["MainPage"]);
    // Another key must leave the stack alone.
    fireEvent.keyDown(document.body, { key: "Enter" });
    expect(app.stack()).toEqual(["MainPage"]);
  });

  test("the document title names the top page, not a dialog over it", () => {
    const app = renderScreen(<Form />, "MainPage");
    // The title comes from the entry's name, not its content: a Form is what is drawn here.
    expect(document.title).toBe("الرئيسية - توفرينا");
    act(() => void app.nav.push(<h1>السلة</h1>, { name: "CartScreen" }));
    expect(document.title).toBe("السلة - توفرينا");
    act(() => void app.nav.push(<p>تنبيه</p>, { kind: "dialog", name: "showAlert" }));
    expect(document.title).toBe("السلة - توفرينا");
    act(() => void app.nav.resetTo(<h1>تسجيل الدخول</h1>, { name: "Login" }));
    expect(document.title).toBe("تسجيل الدخول - توفرينا");
  });
});
