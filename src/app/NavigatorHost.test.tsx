import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, test } from "vitest";
import { renderScreen } from "@/test/renderScreen";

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

const entryBox = (name: string) => document.querySelector<HTMLElement>(`[data-entry="${name}"]`)!;

describe("NavigatorHost", () => {
  test("a covered page stays mounted, hidden and inert; uncovered, it has its input and its focus back", async () => {
    const app = renderScreen(<Form />, "Form");
    const input = screen.getByLabelText("الاسم");
    await app.user.type(input, "سعد");
    expect(document.activeElement).toBe(input);

    act(
      () =>
        void app.nav.push(
          <h1 data-autofocus tabIndex={-1}>
            التالي
          </h1>,
          { name: "Next" },
        ),
    );
    expect(entryBox("Form").hidden).toBe(true);
    expect(entryBox("Form").hasAttribute("inert")).toBe(true);
    expect(document.activeElement?.textContent).toBe("التالي");

    act(() => app.nav.pop());
    expect(entryBox("Form").hidden).toBe(false);
    expect(entryBox("Form").hasAttribute("inert")).toBe(false);
    expect((screen.getByLabelText("الاسم") as HTMLInputElement).value).toBe("سعد");
    expect(document.activeElement).toBe(screen.getByLabelText("الاسم"));
  });

  test("a dialog is drawn over a visible but inert page; a tap outside closes it only when dismissible", async () => {
    const app = renderScreen(<Form />, "Form");
    let result: unknown = "open";
    act(() => {
      void app.nav.push(<p>تنبيه</p>, { kind: "dialog", dismissible: true, name: "Alert" }).then((r) => {
        result = r;
      });
    });
    expect(entryBox("Form").hidden).toBe(false);
    expect(entryBox("Form").hasAttribute("inert")).toBe(true);
    fireEvent.click(screen.getByText("تنبيه"));
    expect(app.stack()).toEqual(["Form", "Alert"]);
    fireEvent.click(entryBox("Alert"));
    expect(app.stack()).toEqual(["Form"]);
    await act(async () => {});
    expect(result).toBe(false);

    act(() => void app.nav.push(<p>جاري التحميل</p>, { kind: "dialog", name: "LoadingDialog" }));
    fireEvent.click(entryBox("LoadingDialog"));
    expect(app.stack()).toEqual(["Form", "LoadingDialog"]);
  });

  test("a dialog left beneath a page is not drawn over it", () => {
    const app = renderScreen(<Form />, "MainPage");
    act(() => void app.nav.push(<p>برجاء تسجيل الدخول للمتابعة</p>, { kind: "dialog", name: "loginAlert" }));
    act(() => void app.nav.push(<h1>تسجيل الدخول</h1>, { name: "Login" }));
    expect(entryBox("loginAlert").hidden).toBe(true);
    expect(entryBox("MainPage").hidden).toBe(true);
    act(() => app.nav.pop());
    expect(entryBox("loginAlert").hidden).toBe(false);
    expect(entryBox("MainPage").hidden).toBe(false);
  });
});
