// Styled text that wraps onto more lines rather than losing its end (a narrow phone, a large text size).
import type { CSSProperties } from "react";
import styles from "./controls.module.css";

export type TextAlign = "start" | "end" | "center";

export interface MyTextProps {
  text: unknown;
  color?: string;
  size?: number;
  align?: TextAlign;
  /** CSS font weight: 400 normal, 500 medium, 700 bold. */
  weight?: number;
  className?: string;
}

export function MyText({ text, color, size, align, weight, className }: MyTextProps) {
  // Sizes are given in pixels at the default text size; rem lets them follow the phone's text size.
  const fontSize = size === undefined ? undefined : `${size / 16}rem`;
  const style: CSSProperties = { color, fontSize, textAlign: align, fontWeight: weight };
  return (
    <span className={className ? `${styles.myText} ${className}` : styles.myText} style={style}>
      {String(text ?? "")}
    </span>
  );
}
