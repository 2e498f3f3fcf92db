import { T } from "@/strings/ar";
import styles from "./MainCategories.module.css";

/** The social accounts' keys in the shop's answer ("instgram" as the backend spells it). */
export type SocialKey = "twitter" | "facebook" | "instgram" | "snapchat";

const SOCIAL_ICONS: readonly {
  key: SocialKey;
  icon: string;
  label: string;
}[] = [
  { key: "twitter", icon: "twitter_icon.png", label: T.home.social.twitter },
  { key: "facebook", icon: "face_icon.png", label: T.home.social.facebook },
  { key: "instgram", icon: "instagram_icon.png", label: T.home.social.instgram },
  { key: "snapchat", icon: "snapchat_icon.png", label: T.home.social.snapchat },
];

/** The shop's four social icons, centred on the carousel's lower edge. */
export function SocialRow({ onOpen }: { onOpen(key: SocialKey): void }) {
  return (
    <div className={styles.socials}>
      {SOCIAL_ICONS.map(({ key, icon, label }) => (
        <button
          key={key}
          type="button"
          className={styles.socialButton}
          aria-label={label}
          onClick={() => onOpen(key)}
        >
          <img src={`/assets/icons/${icon}`} alt="" width={36} height={36} decoding="async" />
        </button>
      ))}
    </div>
  );
}
