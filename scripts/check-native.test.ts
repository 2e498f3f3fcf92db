// Guards the safety settings of the committed Android and iOS projects, which no APK/IPA build
// checks here: a regenerated or hand-edited native project must not silently drop them.
import { execFileSync } from "node:child_process";
import { existsSync, readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { describe, expect, test } from "vitest";
import config from "../capacitor.config.ts";

/**
 * The URL of the parent directory ends in a slash, so `root` does too: paths are appended to it
 * without a separator.
 */
const root = fileURLToPath(new URL("..", import.meta.url));
const read = (path: string) => readFileSync(`${root}${path}`, "utf8");

// A small XML reader for the handful of files checked here: elements, attributes and text.
// Comments are dropped first, so a setting mentioned in a comment never counts as set.
type XmlNode = { name: string; attrs: Record<string, string>; children: XmlNode[]; text: string };

/**
 * Walks the tags with a stack whose last entry is the innermost open element; text and new
 * elements are attached to that entry. Entities such as `&amp;` are left as written, and
 * whitespace between elements stays in the parent's `text`, not among its `children`.
 */
function parseXml(source: string): XmlNode {
  const body = source
    .replace(/<!--[\s\S]*?-->/g, "")
    .replace(/<\?[\s\S]*?\?>/g, "")
    .replace(/<!DOCTYPE[^>]*>/g, "");
  const top: XmlNode = { name: "#document", attrs: {}, children: [], text: "" };
  const stack = [top];
  // Matches either a tag or a run of text. Groups: the closing slash, the name, all attributes as
  // one string, the self-closing slash, the text. Quoted values are consumed whole, so a `>` or
  // `/` inside one does not end the tag.
  const tag = /<(\/?)([\w:.-]+)((?:\s+[\w:.-]+\s*=\s*(?:"[^"]*"|'[^']*'))*)\s*(\/?)>|([^<]+)/g;
  for (const m of body.matchAll(tag)) {
    const parent = stack[stack.length - 1]!;
    const [, closing, name, attrText, selfClosing, text] = m;
    if (text !== undefined) {
      parent.text += text;
    } else if (closing) {
      // A stray closing tag at the top level is compared with `#document`, a name the pattern
      // cannot produce, so it throws here and the stack is not emptied.
      if (parent.name !== name) throw new Error(`unbalanced </${name}> in XML`);
      stack.pop();
    } else {
      const attrs: Record<string, string> = {};
      // Group 2 holds a double-quoted value and group 3 a single-quoted one. `??` rather than `||`
      // keeps an empty double-quoted value as it is.
      for (const a of (attrText ?? "").matchAll(/([\w:.-]+)\s*=\s*(?:"([^"]*)"|'([^']*)')/g)) {
        attrs[a[1]!] = a[2] ?? a[3] ?? "";
      }
      const node: XmlNode = { name: name!, attrs, children: [], text: "" };
      parent.children.push(node);
      // A self-closing element has no closing tag to pop it, so pushing it would make the next
      // closing tag look unbalanced.
      if (!selfClosing) stack.push(node);
    }
  }
  if (stack.length !== 1) throw new Error("unclosed element in XML");
  return top;
}

/**
 * Collects descendants at any depth in document order, including matches nested inside other
 * matches; `node` itself is not tested.
 */
const all = (node: XmlNode, name: string): XmlNode[] =>
  node.children.flatMap((c) => (c.name === name ? [c, ...all(c, name)] : all(c, name)));
/**
 * Throws on a duplicate as well as on a missing element, so a second, conflicting setting fails
 * the test instead of being overlooked.
 */
const one = (node: XmlNode, name: string): XmlNode => {
  const found = all(node, name);
  if (found.length !== 1) throw new Error(`expected one <${name}>, found ${found.length}`);
  return found[0]!;
};

type Plist = string | boolean | number | Plist[] | { [key: string]: Plist };

function plistValue(node: XmlNode): Plist {
  switch (node.name) {
    case "string":
      return node.text;
    case "true":
      return true;
    case "false":
      return false;
    case "integer":
    case "real":
      return Number(node.text);
    case "array":
      return node.children.map(plistValue);
    case "dict": {
      const out: Record<string, Plist> = {};
      // Keys and values alternate as siblings: `<key>A</key><true/>` gives children [key, true]
      // and becomes { A: true }. Indentation does not shift the pairs because it is text, not a
      // child. A key left without a value throws.
      for (let i = 0; i < node.children.length; i += 2) {
        const key = node.children[i]!;
        const value = node.children[i + 1];
        if (key.name !== "key" || !value) throw new Error("malformed plist dict");
        out[key.text] = plistValue(value);
      }
      return out;
    }
    default:
      throw new Error(`unexpected plist element <${node.name}>`);
  }
}

/**
 * The first child of `<plist>` is the root value. The cast assumes it is a dict and does not check
 * it.
 */
const readPlist = (path: string) =>
  plistValue(one(parseXml(read(path)), "plist").children[0]!) as Record<string, Plist>;

/**
 * Parsed while the tests are being collected: a missing or malformed manifest fails the whole
 * file, not a single test.
 */
const manifest = parseXml(read("android/app/src/main/AndroidManifest.xml"));
const application = one(manifest, "application");
const xmlResource = (ref: string | undefined) => {
  expect(ref).toMatch(/^@xml\/\w+$/);
  return parseXml(read(`android/app/src/main/res/xml/${ref!.slice(5)}.xml`));
};
const infoPlist = readPlist("ios/App/App/Info.plist");
const arabic = /[\u0600-\u06FF]{2}/;

describe("Capacitor configuration", () => {
  test("identifies the app and serves the built bundle with native HTTP", () => {
    expect(config).toMatchObject({
      appId: "sa.tovrina.shop",
      appName: "Tovrina",
      webDir: "dist",
      plugins: { CapacitorHttp: { enabled: true } },
    });
  });

  test("never loads or navigates to remote or cleartext content", () => {
    expect(config.server?.url).toBeUndefined();
    expect(config.server?.allowNavigation).toBeUndefined();
    // Unset and false both pass here, while `allowMixedContent` below has to be written out as
    // false.
    expect(config.server?.cleartext).not.toBe(true);
    expect(config.android?.allowMixedContent).toBe(false);
  });

  test("leaves WebView debugging to the build type (on in debug builds only)", () => {
    // Even an explicit false fails: any value set here would apply to debug and release builds
    // alike.
    expect(config.android?.webContentsDebuggingEnabled).toBeUndefined();
    expect(config.ios?.webContentsDebuggingEnabled).toBeUndefined();
  });
});

describe("Android project", () => {
  test("forbids cleartext traffic in the manifest and the network security config", () => {
    expect(application.attrs["android:usesCleartextTraffic"]).toBe("false");
    const security = xmlResource(application.attrs["android:networkSecurityConfig"]);
    expect(one(security, "base-config").attrs.cleartextTrafficPermitted).toBe("false");
    // These sections may leave the attribute out; only an explicit "true" is refused. Nested
    // `domain-config` elements are found too.
    for (const node of [...all(security, "domain-config"), ...all(security, "debug-overrides")]) {
      expect(node.attrs.cleartextTrafficPermitted).not.toBe("true");
    }
    // An exact list over the whole file: one `certificates` element, with the system store. Adding
    // "user" would accept authorities installed by the device's owner, and even a second "system"
    // entry fails.
    expect(all(security, "certificates").map((c) => c.attrs.src)).toEqual(["system"]);
  });

  test("keeps the stored customer and the cart out of backups and device transfers", () => {
    expect(application.attrs["android:allowBackup"]).toBe("false");
    const rules = xmlResource(application.attrs["android:dataExtractionRules"]);
    for (const section of ["cloud-backup", "device-transfer"]) {
      const node = one(rules, section);
      expect(all(node, "include")).toEqual([]);
      // Joins both attributes so that they are compared as a pair: domain "root" with path "."
      // becomes "root:.". Further exclusions are allowed.
      const excluded = all(node, "exclude").map((e) => `${e.attrs.domain}:${e.attrs.path}`);
      expect(excluded).toEqual(expect.arrayContaining(["root:.", "file:.", "database:.", "sharedpref:."]));
    }
  });

  test("is never debuggable by manifest, lays out right to left and is named in Arabic", () => {
    expect(application.attrs["android:debuggable"]).toBeUndefined();
    expect(application.attrs["android:supportsRtl"]).toBe("true");
    expect(application.attrs["android:label"]).toBe("@string/app_name");
    const strings = all(parseXml(read("android/app/src/main/res/values/strings.xml")), "string");
    expect(strings.find((s) => s.attrs.name === "app_name")?.text).toBe("توفرينا");
  });

  test.each([
    "android.permission.INTERNET",
    "android.permission.ACCESS_COARSE_LOCATION",
    "android.permission.ACCESS_FINE_LOCATION",
    "android.permission.POST_NOTIFICATIONS",
  ])("declares %s", (permission) => {
    const declared = all(manifest, "uses-permission").map((p) => p.attrs["android:name"]);
    expect(declared).toContain(permission);
  });

  test("lets canOpenUrl see the phone, WhatsApp and browser apps (Android 11+)", () => {
    const queries = one(manifest, "queries");
    // Each `intent` here needs exactly one `action`, and each VIEW intent exactly one `data`;
    // otherwise `one` throws. From Android 11, apps not matched by `queries` are hidden from such
    // lookups.
    const schemes = all(queries, "intent")
      .filter((i) => one(i, "action").attrs["android:name"] === "android.intent.action.VIEW")
      .map((i) => one(i, "data").attrs["android:scheme"]);
    expect(schemes).toEqual(expect.arrayContaining(["tel", "whatsapp", "https"]));
    const packages = all(queries, "package").map((p) => p.attrs["android:name"]);
    expect(packages).toEqual(expect.arrayContaining(["com.whatsapp", "com.whatsapp.w4b"]));
  });

  test("gives pushed notifications an icon that exists", () => {
    const icon = all(application, "meta-data").find(
      (m) => m.attrs["android:name"] === "com.google.firebase.messaging.default_notification_icon",
    );
    expect(icon?.attrs["android:resource"]).toMatch(/^@drawable\/\w+$/);
    const file = `android/app/src/main/res/drawable/${icon!.attrs["android:resource"]!.slice(10)}.xml`;
    expect(existsSync(`${root}${file}`)).toBe(true);
  });
});

describe("iOS project", () => {
  test("may ask whether WhatsApp and phone links can be opened", () => {
    // iOS answers that a link cannot be opened when its scheme is not listed here, even with the
    // app installed.
    expect(infoPlist.LSApplicationQueriesSchemes).toEqual(expect.arrayContaining(["whatsapp", "tel"]));
  });

  test.each([
    "NSLocationWhenInUseUsageDescription",
    "NSLocationAlwaysAndWhenInUseUsageDescription",
    "NSPhotoLibraryUsageDescription",
    "NSPhotoLibraryAddUsageDescription",
    "NSCameraUsageDescription",
  ])("explains %s in Arabic", (key) => {
    // A missing key is undefined and fails too. iOS ends an app that reaches for protected data
    // without its usage text.
    expect(infoPlist[key]).toMatch(arabic);
  });

  test("is Arabic-first", () => {
    expect(infoPlist.CFBundleDevelopmentRegion).toBe("ar");
    expect(infoPlist.CFBundleLocalizations).toEqual(["ar"]);
    expect(infoPlist.CFBundleDisplayName).toBe("توفرينا");
  });

  test("keeps App Transport Security on", () => {
    // No entry at all is fine, since App Transport Security is on by default.
    const ats = (infoPlist.NSAppTransportSecurity ?? {}) as Record<string, Plist>;
    expect(ats.NSAllowsArbitraryLoads).not.toBe(true);
    expect(ats.NSAllowsArbitraryLoadsInWebContent).not.toBe(true);
    expect(ats.NSAllowsLocalNetworking).not.toBe(true);
    // Exceptions are nested under each domain's name, so the serialized text is searched instead
    // of a fixed path. The pattern matches the end of the key, which covers both
    // `NSExceptionAllowsInsecureHTTPLoads` and its third-party variant.
    expect(JSON.stringify(ats)).not.toMatch(/InsecureHTTPLoads"\s*:\s*true/);
  });

  test("receives pushed messages in the background with the push entitlement", () => {
    expect(infoPlist.UIBackgroundModes).toContain("remote-notification");
    expect(readPlist("ios/App/App/App.entitlements")["aps-environment"]).toMatch(
      /^(development|production)$/,
    );
    const project = read("ios/App/App.xcodeproj/project.pbxproj");
    // The entitlements file is set per build configuration, so one configuration losing it leaves
    // a single match and fails. No match at all gives null, which fails as well.
    expect(project.match(/CODE_SIGN_ENTITLEMENTS = App\/App\.entitlements;/g)).toHaveLength(2);
  });

  test("turns WebView debugging on for the Debug configuration only", () => {
    // Xcode replaces this placeholder at build time, so the property list itself must hold the
    // variable and not a fixed value.
    expect(infoPlist.CAPACITOR_DEBUG).toBe("$(CAPACITOR_DEBUG)");
    expect(read("ios/debug.xcconfig")).toMatch(/^CAPACITOR_DEBUG = true$/m);
    const project = read("ios/App/App.xcodeproj/project.pbxproj");
    // Captures each configuration's text from its `isa` line up to the next `name`, then the name.
    // The file it is based on is mentioned within that text.
    const configurations = [...project.matchAll(/isa = XCBuildConfiguration;([\s\S]*?)name = (\w+);/g)];
    // Without this, a pattern that stopped matching would leave the loop below with nothing to
    // check, and the test would pass.
    expect(configurations.length).toBeGreaterThan(0);
    for (const [, body, name] of configurations) {
      if (body!.includes("debug.xcconfig")) expect(name).toBe("Debug");
      expect(body).not.toMatch(/CAPACITOR_DEBUG/);
    }
  });

  test("bundles a privacy manifest with the reasons the storage plugins need", () => {
    const privacy = readPlist("ios/App/App/PrivacyInfo.xcprivacy");
    const reasons = Object.fromEntries(
      (privacy.NSPrivacyAccessedAPITypes as Record<string, Plist>[]).map((t) => [
        t.NSPrivacyAccessedAPIType,
        t.NSPrivacyAccessedAPITypeReasons,
      ]),
    );
    // Other categories may be present, but each listed array has to match in full: an added reason
    // fails the test.
    expect(reasons).toMatchObject({
      NSPrivacyAccessedAPICategoryUserDefaults: ["CA92.1"],
      NSPrivacyAccessedAPICategoryFileTimestamp: ["C617.1"],
    });
    // The manifest must also be in the Resources build phase, or it would exist in the repository
    // without being copied into the app.
    expect(read("ios/App/App.xcodeproj/project.pbxproj")).toMatch(/PrivacyInfo\.xcprivacy in Resources/);
  });
});

describe("native launch screens", () => {
  // The launch screen hands over to the web splash, so both must show the same pictures.
  test.each([
    ["public/assets/icons/splash.png", "android/app/src/main/res/drawable-nodpi/splash.png"],
    ["public/assets/icons/logo.png", "android/app/src/main/res/drawable-nodpi/splash_logo.png"],
    ["public/assets/icons/splash.png", "ios/App/App/Assets.xcassets/Splash.imageset/splash.png"],
    ["public/assets/icons/logo.png", "ios/App/App/Assets.xcassets/SplashLogo.imageset/logo.png"],
  ])("%s is copied to %s", (picture, copy) => {
    // Compares raw bytes, so a copy that was merely recompressed fails although it looks the same.
    expect(readFileSync(`${root}${copy}`).equals(readFileSync(`${root}${picture}`))).toBe(true);
  });
});

describe("committed native files", () => {
  const git = (...args: string[]) => execFileSync("git", args, { cwd: root, encoding: "utf8" });

  test.each([
    "android/app/src/main/assets/public/index.html",
    "android/app/src/main/assets/capacitor.config.json",
    "android/app/google-services.json",
    "android/app/build/outputs/apk/release/app-release.apk",
    "android/release.jks",
    "ios/App/App/public/index.html",
    "ios/App/App/capacitor.config.json",
    "ios/App/App/GoogleService-Info.plist",
    "ios/App/CapApp-SPM/symlinks/CapacitorFirebaseMessaging",
  ])("keep %s out of git", (path) => {
    // `check-ignore` exits with 1 for a path that is not ignored, which makes `execFileSync` throw
    // and the test fail. `--no-index` tests the ignore rules even for a tracked path, and the path
    // need not exist.
    expect(git("check-ignore", "--no-index", path).trim()).toBe(path);
  });

  test("hold no absolute path of a developer's machine", () => {
    const entries = git("ls-files", "-s", "--", "android", "ios", "capacitor.config.ts")
      .split("\n")
      .filter(Boolean)
      .map((line) => {
        // `ls-files -s` prints mode, hash, stage and path; the hash and stage are skipped.
        const [mode, , , path] = line.split(/\s+/);
        return { mode: mode!, path: path! };
      });
    // Guards against an empty or truncated listing, with which the search below would find no
    // offender and pass.
    expect(entries.length).toBeGreaterThan(20);
    const offenders = entries.filter(({ mode, path }) => {
      if (/\.(png|jar)$/.test(path)) return false;
      // A symlink (mode 120000) stores its target as the blob's text.
      const text = mode === "120000" ? git("cat-file", "-p", `:${path}`) : read(path);
      // The slash must start a line or follow a delimiter: `"/Users/x/` is caught, while the
      // relative `src/home/x` is not.
      return /(^|[\s"'=(:])\/(work|root|home|Users|tmp)\//m.test(text);
    });
    // Comparing paths with an empty list makes a failure print the offending files.
    expect(offenders.map((o) => o.path)).toEqual([]);
  });
});
