// Push messaging: token, permission and the opened-from-notification event, each call time-boxed.
import { logFailure } from "./log";
import { withTimeout } from "./timeout";

export interface PushPermissionFlags {
  alert: boolean;
  announcement: boolean;
  badge: boolean;
  carPlay: boolean;
  criticalAlert: boolean;
  provisional: boolean;
  sound: boolean;
}

export type PushMessage = { readonly data?: unknown; readonly notification?: unknown };

export interface PushService {
  /** Readies the default Firebase app; nothing else is touched before it. */
  initializeApp(): Promise<void>;
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
  /** The device's push token, or null when none can be had (no configuration, offline, refused). */
  getToken(): Promise<string | null>;
  /** Observes taps on a notification that opened the app; returns the unsubscribe function. */
  onMessageOpenedApp(listener: (message: PushMessage) => void): () => void;
  requestPermission(flags: PushPermissionFlags): Promise<string>;
}

/** Every push call gives up after this long: the web token request can hang forever without network. */
export const PUSH_TIMEOUT_MS = 3000;

export interface FirebaseWebConfig {
  apiKey: string;
  authDomain?: string;
  projectId: string;
  messagingSenderId: string;
  appId: string;
  vapidKey?: string;
}

type MessagingPlugin = typeof import("@capacitor-firebase/messaging").FirebaseMessaging;

/** Runs one whole push call (plugin load included) under the time limit. */
export function timeBoxed<T>(what: string, call: () => Promise<T>): Promise<T> {
  return withTimeout(call(), PUSH_TIMEOUT_MS, what);
}

/** The calls both providers make the same way once they have the plugin. */
function pluginCalls(plugin: () => Promise<MessagingPlugin>, vapidKey?: string) {
  return {
    getToken: () =>
      timeBoxed("push token", async () => {
        const { token } = await (await plugin()).getToken(vapidKey ? { vapidKey } : undefined);
        return token || null;
      }),
    // The plugin takes no flags: on iOS it asks for alert, badge and sound, and the critical alert comes
    // from the "criticalAlert" presentation option in capacitor.config.ts.
    requestPermission: () =>
      timeBoxed("push permission", async () => (await (await plugin()).requestPermissions()).receive),
  };
}

// Devices: the native Firebase SDK (configured by google-services.json / GoogleService-Info.plist) through
// the plugin. Background messages are shown by the operating system; the JS handler is only kept.
export function createCapacitorPush(): PushService {
  const plugin = () => import("@capacitor-firebase/messaging").then((m) => m.FirebaseMessaging);
  return {
    async initializeApp() {
      // The native default app is created by the platform at launch from its configuration file.
    },
    setBackgroundMessageHandler() {},
    ...pluginCalls(plugin),
    onMessageOpenedApp(listener) {
      let remove: (() => void) | null = null;
      let gone = false;
      void plugin()
        .then((messaging) =>
          messaging.addListener("notificationActionPerformed", (event) => listener(event.notification)),
        )
        .then((handle) => {
          if (gone) void handle.remove();
          else remove = () => void handle.remove();
        })
        .catch((error: unknown) => logFailure("push: opened listener", error));
      return () => {
        gone = true;
        remove?.();
      };
    },
  };
}

// Browsers: Firebase web messaging when a web configuration with a VAPID key is built in, otherwise a
// provider that has no token (a browser build is for developers and shared links).
export function createWebPush(config: FirebaseWebConfig | null): PushService {
  if (!config?.vapidKey) return noTokenPush;
  let ready: Promise<void> | null = null;
  const init = () => {
    ready ??= import("firebase/app").then(({ initializeApp, getApps }) => {
      if (getApps().length === 0) initializeApp(config);
    });
    return ready;
  };
  const plugin = async () => {
    await init();
    return (await import("@capacitor-firebase/messaging")).FirebaseMessaging;
  };
  return {
    initializeApp: () => timeBoxed("firebase app", init),
    setBackgroundMessageHandler() {},
    ...pluginCalls(plugin, config.vapidKey),
    onMessageOpenedApp: () => () => {},
  };
}

export const noTokenPush: PushService = {
  async initializeApp() {},
  setBackgroundMessageHandler() {},
  async getToken() {
    return null;
  },
  onMessageOpenedApp: () => () => {},
  async requestPermission() {
    return "denied";
  },
};
