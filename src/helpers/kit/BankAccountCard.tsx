// One of the shop's bank accounts: its texts, optionally a button that chooses it, and copy buttons for the
// account number and the IBAN (buttons side by side, never one inside another).
import type { ReactNode } from "react";
import type { BuildContext } from "@/app/context";
import { compactIban, groupIban } from "@/helpers/format";
import { T } from "@/strings/ar";
import styles from "./BankAccountCard.module.css";
import { BankLogo } from "./BankLogo";
import { CopyIcon, copy } from "./copy";

export interface BankAccountTexts {
  name: string | null;
  accountName: string | null;
  accountNumber: string | null;
  iban: string | null;
  image: string | null;
}

/** The labels of a card, each with the blanks its screen shows after it. */
export interface BankAccountLabels {
  name: string;
  account: string;
  iban: string;
}

export function BankAccountCard({
  context,
  bank,
  labels,
  logoSize,
  heading,
  onChoose,
  trailing,
  large = false,
}: {
  context: BuildContext;
  bank: BankAccountTexts;
  labels: BankAccountLabels;
  logoSize: number;
  /** The bank's name as the screen draws it (a heading, a coloured text). */
  heading: ReactNode;
  /** When given, the account's texts are one button that chooses it. */
  onChoose?: () => void;
  /** Drawn at the end of the choosing button (an arrow). */
  trailing?: ReactNode;
  /** Texts at the body size, the IBAN smaller (the transfer screen); otherwise all at the small size. */
  large?: boolean;
}) {
  const gap = (label: string) => (/\s$/.test(label) ? "" : " ");
  const number = (bank.accountNumber ?? "").trim();
  const iban = compactIban(bank.iban ?? "");
  const body = (
    <>
      <BankLogo src={bank.image} size={logoSize} />
      <span className={large ? `${styles.texts} ${styles.large}` : styles.texts}>
        {heading}
        <span className={styles.row}>
          <span className={styles.label}>{labels.name + gap(labels.name)}</span>
          {bank.accountName}
        </span>
        <span className={styles.row}>
          <span className={styles.label}>{labels.account + gap(labels.account)}</span>
          <bdi className={styles.number}>{bank.accountNumber ?? ""}</bdi>
        </span>
        <span className={styles.row}>
          <span className={styles.label}>{labels.iban + gap(labels.iban)}</span>
          <bdi className={styles.iban}>{groupIban(iban)}</bdi>
        </span>
      </span>
      {trailing}
    </>
  );
  return (
    // biome-ignore lint/a11y/useSemanticElements: a group of one account's buttons, not a form's fieldset
    <div className={styles.card} role="group" aria-label={bank.name ?? undefined}>
      {onChoose ? (
        <button type="button" className={`${styles.body} ${styles.choose}`} onClick={onChoose}>
          {body}
        </button>
      ) : (
        <div className={styles.body}>{body}</div>
      )}
      {(number !== "" || iban !== "") && (
        <div className={styles.copies}>
          {number !== "" && (
            <button
              type="button"
              className={styles.copy}
              onClick={() => void copy(context, number, T.bankCard.accountCopied)}
            >
              <CopyIcon />
              {T.bankCard.copyAccount}
            </button>
          )}
          {iban !== "" && (
            <button
              type="button"
              className={styles.copy}
              onClick={() => void copy(context, iban, T.bankCard.ibanCopied)}
            >
              <CopyIcon />
              {T.bankCard.copyIban}
            </button>
          )}
        </div>
      )}
    </div>
  );
}
