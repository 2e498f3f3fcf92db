// Work the main page and the home answer would otherwise do in their first frames, done in the splash's
// idle wait instead: their fixed pictures fetched and decoded, the home's drawing code run once.

import { EMPTY_HOME, type HomeData } from "@/api/catalogue";
import { FloatingContactButtons } from "@/helpers/catalogBlocks";
import { drawAside } from "@/helpers/drawAside";
import { holdPictures } from "@/helpers/heldPictures";
import { customLoading } from "@/helpers/loading";
import type { CatalogProduct } from "@/model/catalog";
import { CustomBottomNavBar } from "@/screens/MainPage/CustomBottomNavBar";
import { HomeContent } from "./MainCategories";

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

/** Once the splash has read the stored customer; its wait is idle time. */
export function warmHome(): void {
  holdPictures(MAIN_PAGE_PICTURES.map((name) => `/assets/icons/${name}`));
  warmHomeDrawing();
}
