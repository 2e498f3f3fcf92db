/// <reference types="@capacitor-firebase/messaging" />
/// <reference types="@capacitor/local-notifications" />
// Native shell settings for the Android and iOS apps. Read by the Capacitor CLI (`npm run cap -- sync`).
import type { CapacitorConfig } from "@capacitor/cli";

const config: CapacitorConfig = {
  appId: "sa.tovrina.shop",
  appName: "Tovrina",
  webDir: "dist",
  // The WebView's colour before index.html paints its splash: the splash's own backdrop colour,
  // so the native launch picture hands over to the web one without a white flash.
  backgroundColor: "#a01d1f",
  // No `server` block: the app is always served from its own bundle, never from a remote URL,
  // and the WebView may not navigate to other hosts. Cleartext stays off (see the Android manifest).
  // `webContentsDebuggingEnabled` is left unset on purpose: Capacitor then enables WebView debugging
  // only for debuggable (debug) builds on Android, and only for the Debug configuration on iOS.
  android: {
    allowMixedContent: false,
  },
  plugins: {
    // Requests leave from the native side on devices, so the backend needs no CORS for the app's origin.
    CapacitorHttp: { enabled: true },
    FirebaseMessaging: {
      // iOS only. A message that arrives while the app is open shows nothing (the system shows it
      // when the app is in the background): "criticalAlert" is no foreground presentation, but it
      // makes the permission request ask for critical alerts next to alert, badge and sound.
      presentationOptions: ["criticalAlert"],
    },
    // Order-status notices the app posts itself: the push messages' small icon and colour.
    LocalNotifications: { smallIcon: "ic_stat_notification", iconColor: "#a01d1f" },
  },
  experimental: {
    ios: {
      spm: {
        // Avoids the Swift package identity clash between this plugin's folder name and Firebase's SDK.
        packageOptions: { "@capacitor-firebase/messaging": { symlink: true } },
      },
    },
  },
};

export default config;
