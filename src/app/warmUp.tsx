// Work the main page and the home answer would otherwise do in their first frames, done in the splash's
// idle wait instead (their fixed pictures fetched and decoded, the home's drawing code run once), and the
// likely next screens fetched once the main page is drawn.

import { EMPTY_HOME, type HomeData } from "@/api/catalogue";
import { FloatingContactButtons } from "@/helpers/kit/catalogBlocks";
import { customLoading } from "@/helpers/kit/loading";
import { whenIdle } from "@/helpers/timing/afterPaint";
import { drawAside } from "@/helpers/timing/drawAside";
import { holdPictures } from "@/helpers/timing/heldPictures";
import type { CatalogProduct } from "@/model/catalog";
import { logFailure } from "@/platform";
import { HomeContent } from "@/screens/MainCategories/MainCategories";
import { CustomBottomNavBar } from "@/screens/MainPage/CustomBottomNavBar";
import { homeTab, screens } from "./screenTable";

/** Under /assets/icons: the tab bar, the contact buttons, the header strip, the social row, news and grid. */
export const MAIN_PAGE_PICTURES = [
  "profile.png",
  "prodcucts_icon.png",
  "Group5.png",
  "myorders.png",
  "settings.png",
  "telephone-call.png",
  "whatsapp.png",
  "settings_small.png",
  "cart_small.png",
  "profile_small.png",
  "twitter_icon.png",
  "face_icon.png",
  "instagram_icon.png",
  "snapchat_icon.png",
  "news.png",
  "background.png",
] as const;

const SAMPLE_ITEM: CatalogProduct = {
  id: 1,
  categoryId: 1,
  title: "الرئيسية",
  imageMap: { id: "1", item_id: "1", image: "sample.png" },
};
const SAMPLE_HOME: HomeData = {
  ...EMPTY_HOME,
  topsliders: [{ image: "sample.png", text: "الرئيسية" }],
  news: ["الرئيسية"],
  lastitems: [SAMPLE_ITEM, SAMPLE_ITEM],
};

function preload(screen: { preload(): Promise<unknown> }, where: string): void {
  void screen.preload().catch((error: unknown) => logFailure(where, error));
}

/** The main page's bar and the home's drawing run once aside, on a sample: only their code gets compiled. */
function warmHomeDrawing(): void {
  const noop = () => {};
  drawAside(
    <>
      {customLoading()}
      <HomeContent
        home={SAMPLE_HOME}
        paused
        onSocial={noop}
        buttons={{ onSettings: noop, onCart: noop, onProfile: noop }}
        onOpen={noop}
      />
      <FloatingContactButtons onCall={noop} onWhatsapp={noop} />
      <CustomBottomNavBar currentIndex={2} onTap={noop} />
    </>,
  );
}

/**
 * Once the splash has read the stored customer; its wait is idle time. The home tab's code is in the first
 * chunk already (this module imports it), but the screen table reaches it with import(): resolved here, the
 * main page draws it at once instead of suspending on it.
 */
export function warmHome(): void {
  preload(homeTab, "start: home tab");
  holdPictures(MAIN_PAGE_PICTURES.map((name) => `/assets/icons/${name}`));
  warmHomeDrawing();
}

/** Fetches the likely next screens (the guest tabs among them, so a first tap on one does not wait). */
function prefetchLikelyScreens(): void {
  for (const next of [
    screens.Login,
    screens.ProductsWeights,
    screens.UserProfile,
    screens.Products,
    screens.ItemScreen,
    screens.CartScreen,
  ]) {
    preload(next, "screens: preload");
  }
  // The cart is opened from every header: its drawing code is also run once, when the page is next idle.
  void import("@/screens/Cart/CartScreen")
    .then(({ warmCartDrawing }) => whenIdle(warmCartDrawing, 2000))
    .catch((error: unknown) => logFailure("screens: warm cart", error));
}

/**
 * The likely next screens are fetched once the main page is drawn and the page is idle: during the splash
 * they would only add to what start-up and the first screens wait for.
 */
export function prefetchOnceDrawn(): void {
  const idle = globalThis.requestIdleCallback;
  const afterFrame = globalThis.requestAnimationFrame;
  if (!idle || !afterFrame) return void setTimeout(prefetchLikelyScreens, 1000);
  afterFrame(() => idle(() => prefetchLikelyScreens(), { timeout: 3000 }));
}
