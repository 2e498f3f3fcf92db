// What the customer is about to order, shown before anything is posted: the lines, the money and the way of
// paying. Only "تأكيد الطلب" goes on to the order.
import { type ReactNode, useEffect, useId, useRef, useState } from "react";
import type { BuildContext } from "@/app/context";
import { useBuildContext } from "@/app/context";
import type { CartRow } from "@/DB/item";
import { formatPrice, groupIban, NO_SLOT_TIME, shownSlot } from "@/helpers/format";
import { CouponText } from "@/helpers/kit/CouponText";
import { afterPaint } from "@/helpers/timing/afterPaint";
import { drawAside } from "@/helpers/timing/drawAside";
import { T } from "@/strings/ar";
import styles from "./ReviewSheet.module.css";

type ReviewLine = Pick<
  CartRow,
  "title" | "weightTitle" | "quantity" | "deliverDay" | "time" | "place" | "total"
>;

export interface ReviewInputs {
  lines: readonly ReviewLine[];
  subtotal: number;
  coupon: { code: string; value: number } | null;
  amount: number;
  /** The account chosen for a transfer; null for cash on delivery. */
  account: { name: string | null; accountNumber: string | null; iban: string | null } | null;
}

export const REVIEW_SHEET = "ReviewSheet";

/** A line of the sheet with its six rows, at the default text size, in px. */
const LINE_HEIGHT = 190;
/** The part of the window the sheet's lines can take: below its top, above its title and buttons. */
const LINES_SHARE = 0.7;

/**
 * How many lines the sheet draws in the frame it opens with: those its window can show. The rest, out of
 * view, follow a frame later with the totals under them, so a long cart's work does not come before the
 * sheet's first picture.
 */
export function reviewLinesDrawnFirst(windowHeight: number, lineCount: number): number {
  const fit =
    Number.isFinite(windowHeight) && windowHeight > 0
      ? Math.ceil((windowHeight * LINES_SHARE) / LINE_HEIGHT)
      : 1;
  return Math.min(lineCount, Math.max(1, fit));
}
const CONFIRM = "confirm";

function Row({ label, value }: { label: string; value: ReactNode }) {
  return (
    <div className={styles.row}>
      <dt className={styles.label}>{label}</dt>
      <dd className={styles.value}>{value}</dd>
    </div>
  );
}

/** The sheet's lines and totals; the first `drawn` lines only, and the totals once every line is there. */
function ReviewContent({
  lines,
  subtotal,
  coupon,
  amount,
  account,
  drawn,
}: ReviewInputs & { drawn: number }) {
  const allDrawn = drawn >= lines.length;
  return (
    // biome-ignore lint/a11y/noNoninteractiveTabindex: the keyboard scrolls a long order through it
    <section className={styles.scroll} aria-label={T.review.lines} tabIndex={0}>
      <ul className={styles.lines}>
        {lines.slice(0, drawn).map((line, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the sheet shows a fixed list and is closed whole
          <li key={i} className={styles.line}>
            <h3 className={styles.lineTitle}>{line.title}</h3>
            <dl className={styles.rows}>
              {line.weightTitle !== null && line.weightTitle !== "" && (
                <Row label={T.review.size} value={line.weightTitle} />
              )}
              <Row label={T.review.quantity} value={String(line.quantity)} />
              <Row label={T.review.day} value={line.deliverDay} />
              <Row label={T.review.time} value={shownSlot(line.time)} />
              <Row label={T.review.address} value={line.place} />
              <Row label={T.review.price} value={formatPrice(line.total)} />
            </dl>
          </li>
        ))}
      </ul>
      {allDrawn && (
        <dl className={styles.summary}>
          <Row label={T.review.subtotal} value={formatPrice(subtotal)} />
          {coupon && <Row label={T.review.discount} value={<CouponText {...coupon} />} />}
          <div className={`${styles.row} ${styles.amount}`}>
            <dt className={styles.label}>{T.review.amount}</dt>
            <dd className={styles.value}>{formatPrice(amount)}</dd>
          </div>
          <Row label={T.review.method} value={account ? T.review.transfer : T.review.cash} />
          {account && (
            <div className={styles.row}>
              <dt className={styles.label}>{T.review.account}</dt>
              <dd className={styles.value}>
                {account.name}
                <br />
                <bdi>{account.accountNumber}</bdi>
                <br />
                <bdi>{groupIban(account.iban ?? "")}</bdi>
              </dd>
            </div>
          )}
        </dl>
      )}
    </section>
  );
}

let reviewWarmed = false;

/**
 * The sheet drawn once aside, the first time a payment screen opens: its first real opening then runs compiled
 * code. Once per session: each drawing aside leaves a scratch root's listeners behind.
 */
export function warmReviewDrawing(): void {
  if (reviewWarmed) return;
  reviewWarmed = true;
  const line = {
    title: T.review.title,
    weightTitle: T.review.title,
    quantity: 1,
    deliverDay: T.review.title,
    time: NO_SLOT_TIME,
    place: T.review.title,
    total: 1,
  };
  drawAside(
    <ReviewContent
      lines={[line, line]}
      subtotal={2}
      coupon={{ code: "TOV50", value: 1 }}
      amount={1}
      account={{ name: T.review.title, accountNumber: "1", iban: "SA00" }}
      drawn={2}
    />,
  );
}

function ReviewSheet({ lines, subtotal, coupon, amount, account }: ReviewInputs) {
  const context = useBuildContext();
  const id = useId();
  const [drawn, setDrawn] = useState(() => reviewLinesDrawnFirst(window.innerHeight, lines.length));
  const allDrawn = drawn >= lines.length;
  useEffect(() => (allDrawn ? undefined : afterPaint(() => setDrawn(Number.POSITIVE_INFINITY))), [allDrawn]);
  // One answer only: a second tap would close the screen beneath.
  const answered = useRef(false);
  const close = (result?: typeof CONFIRM) => {
    if (answered.current || context.nav.top()?.name !== REVIEW_SHEET) return;
    answered.current = true;
    context.nav.pop(result);
  };
  return (
    <section
      className={styles.sheet}
      role="dialog"
      aria-modal="true"
      aria-labelledby={`${id}-title`}
      dir="rtl"
    >
      <h2 id={`${id}-title`} className={styles.title} data-autofocus tabIndex={-1}>
        {T.review.title}
      </h2>
      <ReviewContent
        lines={lines}
        subtotal={subtotal}
        coupon={coupon}
        amount={amount}
        account={account}
        drawn={drawn}
      />
      <div className={styles.actions}>
        <button type="button" className={styles.confirm} onClick={() => close(CONFIRM)}>
          {T.review.confirm}
        </button>
        <button type="button" className={styles.back} onClick={() => close()}>
          {T.common.back}
        </button>
      </div>
    </section>
  );
}

/** Opens the sheet over the payment screen; true once the customer confirmed. The back key closes it. */
export async function openReviewSheet(context: BuildContext, inputs: ReviewInputs): Promise<boolean> {
  const result = await context.nav.push<typeof CONFIRM>(<ReviewSheet {...inputs} />, {
    kind: "dialog",
    dismissible: true,
    name: REVIEW_SHEET,
  });
  return result === CONFIRM;
}
