import { getSocials, type SocialData, type SocialModel } from "@/api/social";
import { useBuildContext } from "@/app/context";
import { openCart, openProfile, openSettings } from "@/app/routes";
import { callNumber, chatOnWhatsapp } from "@/helpers/contact";
import { BuildSettingsItems } from "@/helpers/kit/blocks";
import { FloatingContactButtons } from "@/helpers/kit/catalogBlocks";
import { LoadingDialog } from "@/helpers/kit/LoadingDialog";
import { RetryNotice } from "@/helpers/kit/RetryNotice";
import { ScreenHeader } from "@/helpers/kit/ScreenHeader";
import { useStillOpen } from "@/helpers/liveness";
import { openExternal } from "@/helpers/UrlLauncher";
import { useScreenLoad } from "@/helpers/useScreenLoad";
import { T } from "@/strings/ar";
import styles from "./Social.module.css";

type LinkKey = "twitter" | "facebook" | "instgram" | "snapchat";

const ROWS: readonly { icon: string; title: string; key: LinkKey }[] = [
  { icon: "assets/icons/twitter_icon.png", title: T.social.twitter, key: "twitter" },
  { icon: "assets/icons/face_icon.png", title: T.social.facebook, key: "facebook" },
  { icon: "assets/icons/instagram_icon.png", title: T.social.instgram, key: "instgram" },
  { icon: "assets/icons/snapchat_icon.png", title: T.social.snapchat, key: "snapchat" },
];

/** The shop's four social accounts and a call or chat, all from the backend's "social" answer. */
export function Social() {
  const context = useBuildContext();
  const stillOpen = useStillOpen();
  // The rows are drawn whatever the load does; only their actions wait for the model.
  const social = useScreenLoad<SocialModel | null>(getSocials, null);

  const _launchSocialURL = async (link: string) => {
    if (!(await openExternal(link, "backend")) && stillOpen()) {
      LoadingDialog.showNotification(T.answers.noInternet, context);
    }
  };

  // Until the model has arrived, or when its load failed, or for a link the shop left empty: nothing.
  const withSocial = (action: (data: SocialData) => void) => () => {
    const data = social.data?.data;
    if (data) action(data);
  };

  return (
    <main className={styles.screen} dir="rtl" data-screen="Social">
      <ScreenHeader
        title={T.social.title}
        buttons={{
          onSettings: () => openSettings(context, "replace"),
          onCart: () => openCart(context),
          onProfile: () => openProfile(context),
        }}
        onBack={() => openSettings(context, "replace")}
      />
      {/* Said although the load's failure was silent: the rows would stay inert with no way to load again. */}
      {social.failed && <RetryNotice onRetry={social.retry} />}
      <ul className={styles.list}>
        {ROWS.map((row) => (
          <li key={row.key}>
            <BuildSettingsItems
              title={row.title}
              iconAsset={row.icon}
              onTap={withSocial((data) => {
                const link = data[row.key];
                if (link !== null) void _launchSocialURL(link);
              })}
            />
          </li>
        ))}
      </ul>
      <FloatingContactButtons
        onCall={withSocial((data) => callNumber(data.phone, context))}
        onWhatsapp={withSocial((data) => chatOnWhatsapp(data.whatsapp, context))}
      />
    </main>
  );
}
