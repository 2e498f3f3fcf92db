// A bank's logo from the complete address the accounts answer gives; a logo that fails leaves an empty box.
import { useState } from "react";
import styles from "./BankLogo.module.css";

export function BankLogo({ src, size }: { src: string | null; size: number }) {
  const [failed, setFailed] = useState(false);
  const box = { width: size, height: size };
  // Decorative: the bank's name is written beside it.
  if (!src || failed) return <span className={styles.logo} style={box} aria-hidden="true" />;
  return (
    <img
      className={styles.logo}
      style={box}
      src={src}
      alt=""
      width={size}
      height={size}
      decoding="async"
      onError={() => setFailed(true)}
    />
  );
}
