// Renders a screen the way the app does (stack, message bar, counter) over fake device services.
import { act, render } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactElement, ReactNode } from "react";
import { vi } from "vitest";
import { ApiHelper } from "@/api/transport";
import { AppProviders } from "@/app/AppProviders";
import type { BuildContext } from "@/app/context";
import { MessageBar } from "@/app/messageBar";
import { Navigator } from "@/app/navigation";
import { appDoors } from "@/app/routes";
import { Counter } from "@/helpers/state/Counter";
import { USER_ID_KEY, USER_KEY } from "@/helpers/state/Prefs";
import { installPlatform, type Platform } from "@/platform";
import { createFakePlatform, type FakePlatform } from "@/platform/fakes";
import { FakeBackend } from "./fakeBackend";
import { slowCartStore } from "./slow";

export interface ScreenOptions {
  backend?: FakeBackend;
  /** A stored customer record: the screen opens signed in. */
  user?: { id: number | string; [key: string]: unknown };
  platform?: Partial<Platform>;
  /** Preferences present before the screen opens (raw texts by key). */
  store?: Record<string, string>;
  /** Phone by default. */
  viewport?: { width: number; height: number };
}

export interface RenderedScreen {
  platform: FakePlatform;
  backend: FakeBackend;
  nav: Navigator;
  messages: MessageBar;
  context: BuildContext;
  counter: Counter;
  user: ReturnType<typeof userEvent.setup>;
  exited: () => boolean;
  pressBack(): void;
  /** Names of the stack's entries, bottom first. */
  stack(): string[];
}

export function installFakes(options: ScreenOptions = {}): { platform: FakePlatform; backend: FakeBackend } {
  const backend = options.backend ?? new FakeBackend();
  const fake = createFakePlatform({ fetch: backend.fetch, ...options.platform });
  fake.sqlite = slowCartStore(fake.sqlite);
  if (options.user) {
    fake.store.set(USER_KEY, JSON.stringify(options.user));
    fake.store.set(USER_ID_KEY, JSON.stringify(options.user.id));
  }
  for (const [key, value] of Object.entries(options.store ?? {})) fake.store.set(key, value);
  installPlatform(fake);
  ApiHelper.init();
  const { width, height } = options.viewport ?? { width: 390, height: 844 };
  Object.assign(window, { innerWidth: width, innerHeight: height });
  return { platform: fake, backend };
}

export function renderScreen(
  element: ReactNode,
  name = "Screen",
  options: ScreenOptions = {},
): RenderedScreen {
  const { platform, backend } = installFakes(options);
  let exitedFlag = false;
  const nav = new Navigator(() => {
    exitedFlag = true;
  });
  const messages = new MessageBar();
  const counter = new Counter();
  const context: BuildContext = { nav, messages, doors: appDoors };
  nav.push(element, { name });
  render(<AppProviders context={context} counter={counter} />);
  return {
    platform,
    backend,
    nav,
    messages,
    context,
    counter,
    user: userEvent.setup({
      advanceTimers: (ms) => {
        if (vi.isFakeTimers()) vi.advanceTimersByTime(ms);
      },
    }),
    exited: () => exitedFlag || platform.back.exits > 0,
    pressBack: () => act(() => platform.back.press()),
    stack: () => nav.entries().map((e) => e.name),
  };
}

/** The props the top entry's screen was opened with (through the tablet-inset wrapper, where there is one). */
export function topScreenProps<P>(nav: Navigator): P {
  let element = nav.top()?.element as ReactElement<{ children?: ReactNode }> | undefined;
  while (element && element.type === "div")
    element = element.props.children as ReactElement<{ children?: ReactNode }>;
  return element?.props as P;
}

/** Waits for the next frame, in which the top entry takes the focus. */
export async function nextFrame(): Promise<void> {
  await act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
}
