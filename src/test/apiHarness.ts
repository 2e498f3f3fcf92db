// For tests of the api modules: a fake backend behind fake device services, and a screen context whose
// error bar records what it is asked to show.

import { ApiHelper } from "@/api/transport";
import type { BuildContext } from "@/app/context";
import { MessageBar } from "@/app/messageBar";
import { Navigator } from "@/app/navigation";
import { installPlatform, type Platform } from "@/platform";
import { createFakePlatform } from "@/platform/fakes";
import { FakeBackend } from "./fakeBackend";
import { slowCartStore } from "./slow";

/** A context for code that takes one (the error bar, the stack), with the bar's texts kept in `shown`. */
export function testContext(): { context: BuildContext; shown: string[] } {
  const messages = new MessageBar(1);
  const shown: string[] = [];
  const show = messages.show.bind(messages);
  messages.show = (text, look, options) => {
    shown.push(text);
    return show(text, look, options);
  };
  const context = { nav: new Navigator(), messages, doors: { openLogin() {}, endApp: async () => {} } };
  return { context, shown };
}

export interface ApiHarness {
  backend: FakeBackend;
  context: BuildContext;
  shown: string[];
}

/** Installs fresh fakes over `backend` (a new one by default); call it in `beforeEach`. */
export function apiHarness(options: { fetch?: Platform["fetch"]; backend?: FakeBackend } = {}): ApiHarness {
  const backend = options.backend ?? new FakeBackend();
  const fake = createFakePlatform({ fetch: options.fetch ?? backend.fetch });
  fake.sqlite = slowCartStore(fake.sqlite);
  installPlatform(fake);
  ApiHelper.init();
  return { backend, ...testContext() };
}
