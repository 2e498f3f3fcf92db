// Start-up in its fixed order. A push step that fails or hangs is skipped: the root is always shown.
import { ApiHelper } from "@/api/transport";
import { logFailure, type Platform, type PushMessage, type PushPermissionFlags } from "@/platform";

export const STARTUP_WAIT_MS = 300;

export const PERMISSION_FLAGS: PushPermissionFlags = {
  alert: true,
  announcement: false,
  badge: true,
  carPlay: false,
  criticalAlert: true,
  provisional: false,
  sound: true,
};

/** Background messages are shown by the operating system; the app keeps nothing of them. */
export async function _firebaseMessagingBackgroundHandler(_message: PushMessage): Promise<void> {}

export interface StartupSteps {
  platform: Platform;
  wait(ms: number): Promise<void>;
  /** May first wait for the root's code, fetched while the steps run. */
  showRoot(): void | Promise<void>;
  /** Steps are reported here as they run, for diagnostics and tests. */
  onStep?(step: string): void;
}

// Each push call is time-boxed by the device-services layer; a step that fails or gives up is skipped.
async function pushStep(name: string, steps: StartupSteps, run: () => Promise<unknown>): Promise<void> {
  steps.onStep?.(name);
  try {
    await run();
  } catch (error) {
    // No configuration, no network, or a refusal: the customer can still use the whole app.
    logFailure(`start: push ${name}`, error);
  }
}

export async function runStartup(steps: StartupSteps): Promise<void> {
  const { platform, wait } = steps;
  steps.onStep?.("statusBar");
  await platform.statusBar.setTransparent().catch((error: unknown) => logFailure("start: status bar", error));
  let pushReady = false;
  await pushStep("firebaseApp", steps, async () => {
    await platform.push.initializeApp();
    pushReady = true;
  });
  steps.onStep?.("wait");
  await wait(STARTUP_WAIT_MS);
  steps.onStep?.("apiHelper");
  ApiHelper.init();
  // Nothing of the messaging service is touched unless its app came up.
  if (pushReady) {
    steps.onStep?.("backgroundHandler");
    platform.push.setBackgroundMessageHandler(_firebaseMessagingBackgroundHandler);
    await pushStep("token", steps, () => platform.push.getToken());
    steps.onStep?.("openedApp");
    platform.push.onMessageOpenedApp(() => {});
    await pushStep("permission", steps, () => platform.push.requestPermission(PERMISSION_FLAGS));
  }
  steps.onStep?.("root");
  await steps.showRoot();
}
