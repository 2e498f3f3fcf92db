import { startTransition, useCallback, useEffect, useRef, useState } from "react";
import { EMPTY_HOME, type HomeData, loadHome } from "@/api/catalogue";
import { getSocials, type SocialData, type SocialModel } from "@/api/social";
import { useBackHandler, useBuildContext, useEntry } from "@/app/context";
import { markNextFrame } from "@/app/perfMarks";
import { openCart, openProductsWeights, openProfile, openSettings } from "@/app/routes";
import { cartDatabasePath, ItemProvider } from "@/DB/itemProvider";
import { callNumber, chatOnWhatsapp } from "@/helpers/contact";
import { ignoreFailure } from "@/helpers/ignoreFailure";
import { BuildTopFloatingButtons } from "@/helpers/kit/blocks";
import { FloatingContactButtons, type HeaderButtons } from "@/helpers/kit/catalogBlocks";
import { loginAlert, showAlert } from "@/helpers/kit/exiteDialog";
import { LoadingDialog } from "@/helpers/kit/LoadingDialog";
import { customLoading } from "@/helpers/kit/loading";
import { RetryNotice } from "@/helpers/kit/RetryNotice";
import { SkipLink } from "@/helpers/kit/SkipLink";
import { startLife, useStillOpen } from "@/helpers/liveness";
import { useCheckUsers } from "@/helpers/state/useCheckUsers";
import { useCounter } from "@/helpers/state/useCounter";
import { whenIdle } from "@/helpers/timing/afterPaint";
import { openExternal } from "@/helpers/UrlLauncher";
import { useScreenLoad } from "@/helpers/useScreenLoad";
import { type CatalogProduct, weightsInputs } from "@/model/catalog";
import { T } from "@/strings/ar";
import { HomeCarousel } from "./HomeCarousel";
import { LatestItemsGrid } from "./LatestItemsGrid";
import styles from "./MainCategories.module.css";
import { NewsBar } from "./NewsBar";
import { type SocialKey, SocialRow } from "./SocialRow";

/** A social link that cannot be opened. */

/**
 * True while a page lies over this screen's stack entry (a dialog over it does not count). Taken in as a
 * transition: the page opened on top is drawn first, and the home's motion is paused a moment later.
 */
function useCoveredByPage(): boolean {
  const { nav } = useBuildContext();
  const entry = useEntry();
  const covered = useCallback(() => {
    const entries = nav.entries();
    const at = entries.findIndex((e) => e.id === entry?.id);
    return at >= 0 && entries.slice(at + 1).some((e) => e.kind === "page");
  }, [nav, entry]);
  const [value, setValue] = useState(covered);
  useEffect(() => {
    const update = () => startTransition(() => setValue(covered()));
    update();
    return nav.subscribe(update);
  }, [nav, covered]);
  return value;
}

/** The home tab: slides, social links, news and the latest products, for guests and customers alike. */
export function MainCategories() {
  const context = useBuildContext();
  const counter = useCounter();
  const social = useRef<SocialModel | null>(null);
  // For handlers that finish after an await.
  const stillOpen = useStillOpen();
  const covered = useCoveredByPage();
  useBackHandler(() => void showAlert(context, "warning"));

  // The first two of the four loads, started together; the signed-in check and the cart follow below.
  // A run that was cleaned up (StrictMode's first run, or an older context) drops its late answers.
  useEffect(() => {
    const life = startLife();
    // A failed social load is silent: the icons and contact buttons then do nothing.
    ignoreFailure(
      getSocials().then((outcome) => {
        if (life.open && outcome.kind === "loaded") social.current = outcome.data;
      }),
      "home: social",
    );
    return () => life.end();
  }, []);
  const _home = useCallback(() => loadHome(context), [context]);
  const { loading, failed, retry, data: home } = useScreenLoad<HomeData>(_home, EMPTY_HOME);

  const signedIn = useCheckUsers();

  useEffect(() => {
    const life = startLife();
    const store = new ItemProvider();
    const _getAllCardItems = async () => {
      const rows = await store.getAllItems();
      if (life.open) counter.setOrders(rows.length);
    };
    const _openDataBase = async () => {
      const path = await cartDatabasePath();
      // Starting the cart's database engine is a long task: it waits for an idle moment, so that it does not
      // hold up the drawing of the home answer.
      await new Promise<void>((resolve) => whenIdle(resolve, 1000));
      if (!life.open) return;
      await store.open(path);
      if (life.open) await _getAllCardItems();
    };
    // A cart that cannot be opened or read leaves the count as it was.
    ignoreFailure(_openDataBase(), "home: open the cart");
    return () => life.end();
  }, [counter]);

  useEffect(() => {
    if (!loading) markNextFrame("home-drawn");
  }, [loading]);

  const _launchSocialURL = async (link: string | null) => {
    if (!(await openExternal(link ?? "", "backend")) && stillOpen()) {
      LoadingDialog.showNotification(T.answers.noInternet, context);
    }
  };

  // Without the shop's accounts (their load failed or has not answered) these buttons do nothing.
  const withSocial = (action: (data: SocialData) => void) => () => {
    const data = social.current?.data;
    if (data) action(data);
  };

  const contactButtons = (
    <FloatingContactButtons
      onCall={withSocial((data) => callNumber(data.phone, context))}
      onWhatsapp={withSocial((data) => chatOnWhatsapp(data.whatsapp, context))}
    />
  );

  // Focus lands on the heading when the tab opens, before the moving parts.
  const heading = (
    <h1 className="visually-hidden" data-autofocus tabIndex={-1}>
      {T.home.title}
    </h1>
  );

  if (loading) {
    return (
      <main className={styles.screen} dir="rtl" data-cart-count={counter.ordersNumber}>
        {heading}
        {customLoading()}
        {failed && (
          <div className={styles.retry}>
            <RetryNotice onRetry={retry} />
          </div>
        )}
        {contactButtons}
      </main>
    );
  }

  return (
    <main className={styles.screen} dir="rtl" data-cart-count={counter.ordersNumber}>
      {heading}
      <HomeContent
        home={home}
        paused={covered}
        onSocial={(key) => withSocial((data) => void _launchSocialURL(data[key]))()}
        buttons={{
          onSettings: () => openSettings(context),
          onCart: () => openCart(context),
          onProfile: () => (signedIn ? openProfile(context) : void loginAlert(context)),
        }}
        onOpen={(item) => {
          const inputs = weightsInputs(item, "home");
          if (inputs) openProductsWeights(context, inputs);
        }}
      />
      {contactButtons}
    </main>
  );
}

interface HomeContentProps {
  home: HomeData;
  paused: boolean;
  onSocial(key: SocialKey): void;
  buttons: HeaderButtons;
  onOpen(item: CatalogProduct): void;
}

/** What the home answer draws: the slides with the social row and the header strip, the news, the grid. */
export function HomeContent({ home, paused, onSocial, buttons, onOpen }: HomeContentProps) {
  const products = useRef<HTMLHeadingElement>(null);
  return (
    <div className={styles.scroller}>
      <SkipLink label={T.home.skipToProducts} target={products} />
      <div className={styles.headerBlock}>
        <HomeCarousel sliders={home.topsliders} paused={paused} />
        <SocialRow onOpen={onSocial} />
        <div className={styles.strip}>
          <BuildTopFloatingButtons {...buttons} />
        </div>
      </div>
      <NewsBar news={home.news} />
      <h2 ref={products} className="visually-hidden" tabIndex={-1}>
        {T.catalog.title}
      </h2>
      <LatestItemsGrid items={home.lastitems} onOpen={onOpen} />
    </div>
  );
}
