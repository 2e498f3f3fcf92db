import {
  type CSSProperties,
  memo,
  useCallback,
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { sayFailed, sayRefused } from "@/api/answers";
import { submitCouponCode } from "@/api/cart";
import { useBuildContext } from "@/app/context";
import { markMoment, markNextFrame } from "@/app/perfMarks";
import { openLogin, openMainPage, openPayment, openProfile, openSettings } from "@/app/routes";
import type { CartRow } from "@/DB/item";
import { cartDatabasePath, ItemProvider } from "@/DB/itemProvider";
import { formatPrice } from "@/helpers/format";
import { ignoreFailure } from "@/helpers/ignoreFailure";
import { ArrowIcon } from "@/helpers/kit/ArrowIcon";
import { BuildTopFloatingButtons } from "@/helpers/kit/blocks";
import { CouponText } from "@/helpers/kit/CouponText";
import { customLoading } from "@/helpers/kit/loading";
import { type TextController, useTextController } from "@/helpers/kit/useTextController";
import { startLife, useStillOpen } from "@/helpers/liveness";
import { productImageBase } from "@/helpers/settings";
import { readStoredUser, storedUserIdKey } from "@/helpers/state/session";
import { useCounterModel } from "@/helpers/state/useCounter";
import { afterPaint } from "@/helpers/timing/afterPaint";
import { drawAside } from "@/helpers/timing/drawAside";
import { holdPictures } from "@/helpers/timing/heldPictures";
import { logFailure } from "@/platform";
import { T } from "@/strings/ar";
import styles from "./CartScreen.module.css";
import { amountToPay, cartTotal, paymentLocation } from "./cartAmount";
import { linesDrawnFirst } from "./firstDraw";

interface CartLineProps {
  line: Pick<CartRow, "image" | "title" | "weightTitle" | "quantity" | "total">;
  index: number;
  selected: boolean;
  onSelect(index: number): void;
  onRemove(index: number): void;
}

/** One line: picture, title, size, quantity and total; tapping it selects it, its icon removes it. */
const CartLineView = memo(function CartLineView({
  line,
  index,
  selected,
  onSelect,
  onRemove,
}: CartLineProps) {
  return (
    <li className={styles.line} data-selected={selected || undefined}>
      <button
        type="button"
        className={styles.lineBody}
        aria-pressed={selected}
        onClick={() => onSelect(index)}
      >
        <span
          className={styles.picture}
          style={{ "--picture": `url(${JSON.stringify(productImageBase() + line.image)})` } as CSSProperties}
        />
        <span className={styles.texts}>
          <span className={styles.lineTitle}>{line.title}</span>
          {line.weightTitle !== null && line.weightTitle !== "" && (
            <span className={styles.weight}>{line.weightTitle}</span>
          )}
          <span>{T.cart.quantity(line.quantity)}</span>
          <span>{formatPrice(line.total)}</span>
        </span>
      </button>
      <button
        type="button"
        className={styles.delete}
        aria-label={T.cart.remove(line.title)}
        onClick={() => onRemove(index)}
      >
        <svg viewBox="0 0 24 24" width="26" height="26" aria-hidden="true">
          <path
            d="M9 3h6l1 2h4v2H4V5h4l1-2zm-3 6h12l-1 12H7L6 9zm4 2v8h1.5v-8H10zm3.5 0v8H15v-8h-1.5z"
            fill="currentColor"
          />
        </svg>
      </button>
    </li>
  );
});

interface CartFilledProps {
  lines: readonly (CartLineProps["line"] & { readonly rowid: number })[];
  selectedIndex: number | null;
  onSelect(index: number): void;
  onRemove(index: number): void;
  coupon: TextController;
  onCheck(): void;
  /** The lines' sum, before the coupon. */
  subtotal: number;
  amount: number;
  /** The coupon in force, shown as its line under the amount; null without one. */
  couponLine: { code: string; value: number } | null;
  onProceed(): void;
}

/** A cart with lines: the lines, the coupon row, the amount to pay and the way on to payment. */
function CartFilled({
  lines,
  selectedIndex,
  onSelect,
  onRemove,
  coupon,
  onCheck,
  subtotal,
  amount,
  couponLine,
  onProceed,
}: CartFilledProps) {
  const amountLabel = useId();
  const subtotalLabel = useId();
  const [drawnCount, setDrawnCount] = useState(() => linesDrawnFirst(window.innerHeight, lines.length));
  const allDrawn = drawnCount >= lines.length;
  useEffect(() => {
    return allDrawn ? undefined : afterPaint(() => setDrawnCount(Number.POSITIVE_INFINITY));
  }, [allDrawn]);
  return (
    <>
      <ul className={styles.lines} aria-label={T.cart.lines}>
        {lines.slice(0, drawnCount).map((line, i) => (
          <CartLineView
            key={line.rowid}
            line={line}
            index={i}
            selected={selectedIndex === i}
            onSelect={onSelect}
            onRemove={onRemove}
          />
        ))}
      </ul>
      {/* Under lines not drawn yet, this part is out of view too: it comes with them. */}
      {allDrawn && (
        <>
          <hr className={styles.divider} />
          <div className={styles.couponRow}>
            <input
              className={styles.couponField}
              value={coupon.text}
              onChange={(e) => coupon.setText(e.target.value)}
              placeholder={T.cart.coupon}
              aria-label={T.cart.coupon}
              autoComplete="off"
              autoCapitalize="characters"
              // A code reads left to right; the placeholder is Arabic and keeps its own direction.
              dir="ltr"
            />
            <button type="button" className={styles.check} onClick={onCheck}>
              {T.cart.check}
            </button>
          </div>
          <div className={styles.amountBox}>
            {/* The arithmetic: the lines' sum, the coupon taken off it, what is left to pay. */}
            <p className={styles.subtotal}>
              <span id={subtotalLabel}>{T.cart.subtotal}</span>{" "}
              <output aria-labelledby={subtotalLabel}>{formatPrice(subtotal)}</output>
            </p>
            {/* Always there, so that the coupon line is announced when it comes and when it changes. */}
            <p
              className={styles.couponLine}
              role="status"
              aria-label={T.cart.discount}
              aria-live="polite"
              aria-atomic="true"
            >
              {couponLine && <CouponText {...couponLine} />}
            </p>
            <span id={amountLabel} className={styles.amountLabel}>
              {T.cart.amount}
            </span>
            <output className={styles.amount} aria-labelledby={amountLabel} aria-live="polite">
              {formatPrice(amount)}
            </output>
          </div>
          <button type="button" className={styles.proceed} onClick={onProceed}>
            {T.cart.proceed}
          </button>
        </>
      )}
    </>
  );
}

const sampleLine = (rowid: number) => ({
  rowid,
  image: "sample.png",
  title: "سلة الشراء",
  weightTitle: "سلة الشراء",
  quantity: 1,
  total: 1,
});

// The big picture under the band (a background in the screen's styles).
const CART_PICTURE = "/assets/icons/cart_big.png";

/**
 * A filled cart drawn once aside: its code is fetched ahead, and the screen then opens already compiled and
 * with its big picture decoded.
 */
export function warmCartDrawing(): void {
  holdPictures([CART_PICTURE]);
  const noop = () => {};
  drawAside(
    <CartFilled
      lines={[sampleLine(1), sampleLine(2), sampleLine(3)]}
      selectedIndex={1}
      onSelect={noop}
      onRemove={noop}
      coupon={{ text: "", setText: noop }}
      onCheck={noop}
      subtotal={53}
      amount={3}
      couponLine={{ code: "TOV50", value: 50 }}
      onProceed={noop}
    />,
  );
}

interface AppliedCoupon {
  /** As typed, trimmed for the line under the amount. */
  code: string;
  value: number;
  id: number;
}

export interface CartScreenInputs {
  categoryId?: number;
  lat?: string;
  lng?: string;
}

/** The cart's lines, the coupon and the amount to pay; proceeds to payment, or a guest to the login screen. */
export function CartScreen(inputs: CartScreenInputs) {
  const context = useBuildContext();
  const counter = useCounterModel();
  useState(() => markMoment("cart-opened"));
  const store = useRef(new ItemProvider());
  // Late answers of the screen's taps are dropped once it has closed.
  const stillOpen = useStillOpen();

  // Set from the first frame: the database starts opening as the screen is created.
  const [loading, setLoading] = useState(true);
  const [cartItems, setCartItems] = useState<readonly CartRow[]>([]);
  const [total, setTotal] = useState(0);
  const [selectedIndex, setSelectedIndex] = useState<number | null>(null);
  const firstLine = useRef<{ lat: string; lng: string } | null>(null);
  const isLoggedIn = useRef(false);
  const coupon = useTextController();
  // The last accepted coupon, with its code as typed for that request: a refused code leaves it in force.
  const [applied, setApplied] = useState<AppliedCoupon | null>(null);
  // The coupon in force as an answer lands: answers may overtake each other and the last draw.
  const appliedNow = useRef<AppliedCoupon | null>(null);
  const couponDiscount = applied?.value ?? 0;
  const couponId = applied?.id ?? null;

  const _getAllCardItems = useCallback(
    async (isLive: () => boolean = stillOpen) => {
      try {
        const rows = await store.current.getAllItems();
        if (!isLive()) return;
        const [first] = rows;
        if (first) firstLine.current = { lat: first.lat, lng: first.lng };
        const sum = cartTotal(rows);
        setTotal(sum);
        setLoading(false);
        setCartItems(rows);
        counter.settotal(sum);
        counter.setOrders(rows.length);
      } catch (error) {
        logFailure("cart: read lines", error);
        if (isLive()) setLoading(false);
      }
    },
    [counter, stillOpen],
  );

  // Not the shared loading hook: the load opens a database and sets the app's counters as it goes.
  useEffect(() => {
    const life = startLife();
    const isLive = () => life.open;
    const _checkAuth = async () => {
      const value = await storedUserIdKey();
      if (life.open) isLoggedIn.current = value !== null;
    };
    const _openDataBase = async () => {
      setLoading(true);
      try {
        await store.current.open(await cartDatabasePath());
      } catch (error) {
        logFailure("cart: open store", error);
        if (life.open) setLoading(false);
        return;
      }
      if (life.open) await _getAllCardItems(isLive);
    };
    ignoreFailure(_checkAuth(), "cart: read sign-in");
    ignoreFailure(_openDataBase(), "cart: load lines");
    return () => life.end();
  }, [_getAllCardItems]);

  // Before the browser paints the lines: the mark lands in the frame that shows them.
  useLayoutEffect(() => {
    if (!loading) markNextFrame("cart-drawn");
  }, [loading]);

  const _removeFromCart = (index: number) => {
    const line = cartItems[index];
    if (!line) return;
    // The list and the total change at once; the count when the store has removed the line.
    const left = total - line.total;
    setTotal(left);
    counter.settotal(left);
    setCartItems(cartItems.filter((_, i) => i !== index));
    setSelectedIndex(null);
    markNextFrame("cart-line-removed");
    store.current.deleteLine(line).then(
      (removed) => {
        if (!stillOpen()) return;
        if (removed === 1) counter.ordersNumberDecreement();
        // The line is still stored, or was not where the list said: show what the table really holds.
        else void _getAllCardItems();
      },
      (error: unknown) => {
        logFailure("cart: delete line", error);
        if (stillOpen()) void _getAllCardItems();
      },
    );
  };

  // One callback for every line, so that a removal redraws only the lines whose place changed.
  const removeLatest = useRef(_removeFromCart);
  removeLatest.current = _removeFromCart;
  const onRemove = useCallback((index: number) => removeLatest.current(index), []);

  const _submitCoupon = async () => {
    const code = coupon.text;
    if (code.length === 0) {
      context.messages.show(T.cart.noCoupon, "notice");
      return;
    }
    const user = await readStoredUser();
    if (!user) return;
    const outcome = await submitCouponCode(user.id, code, context);
    if (!stillOpen()) return;
    // The code typed stays in the field whatever the answer, for another try.
    switch (outcome.kind) {
      case "failed":
        sayFailed(context, outcome);
        return;
      case "refused":
        sayRefused(context, outcome.data, T.answers.refused.coupon);
        if (appliedNow.current) context.messages.show(T.cart.couponKept(appliedNow.current.code), "notice");
        return;
      case "accepted": {
        const next = { code: code.trim(), ...outcome.coupon };
        appliedNow.current = next;
        setApplied(next);
        context.messages.show(T.cart.couponAccepted, "notice");
      }
    }
  };

  const amount = amountToPay(total, couponDiscount);

  const proceed = () => {
    if (!isLoggedIn.current) {
      openLogin(context, "resetTo");
      return;
    }
    const { lat, lng } = paymentLocation(inputs, firstLine.current);
    openPayment(context, {
      cartItems,
      total: amount,
      lat,
      lng,
      couponId,
      categoryId: inputs.categoryId ?? null,
      subtotal: total,
      coupon: applied ? { code: applied.code, value: applied.value } : null,
    });
  };

  // The heading is the same element while loading and once loaded (hidden until then): focus lands on it as
  // the screen opens and stays, instead of being moved again, with a forced layout, when the lines arrive.
  return (
    <main dir="rtl" data-screen="CartScreen" className={styles.screen}>
      <header className={loading ? "visually-hidden" : styles.header}>
        {!loading && (
          <>
            <button
              type="button"
              className={styles.back}
              aria-label={T.common.back}
              onClick={() => openMainPage(context, "replace")}
            >
              <ArrowIcon />
            </button>
            <div className={styles.strip}>
              <BuildTopFloatingButtons
                onSettings={() => openSettings(context, "replace")}
                onProfile={() => openProfile(context)}
                onCart={() => {}}
              />
            </div>
          </>
        )}
        {/* Last, though drawn first: the Tab after the title goes to the lines, not back through the header. */}
        <div className={loading ? undefined : styles.titleBox}>
          <h1 className={loading ? undefined : styles.title} data-autofocus tabIndex={-1}>
            {T.cart.title}
          </h1>
        </div>
      </header>
      {loading ? (
        customLoading()
      ) : (
        <>
          <div className={styles.cartBig} />
          <div className={styles.body}>
            {cartItems.length === 0 ? (
              <div className={styles.emptyBox}>
                <p className={styles.empty}>{T.cart.empty}</p>
                <button
                  type="button"
                  className={styles.browse}
                  onClick={() => openMainPage(context, "replace")}
                >
                  {T.cart.browse}
                </button>
              </div>
            ) : (
              <CartFilled
                lines={cartItems}
                selectedIndex={selectedIndex}
                onSelect={setSelectedIndex}
                onRemove={onRemove}
                coupon={coupon}
                onCheck={() => void _submitCoupon()}
                subtotal={total}
                amount={amount}
                couponLine={applied}
                onProceed={proceed}
              />
            )}
          </div>
        </>
      )}
    </main>
  );
}
