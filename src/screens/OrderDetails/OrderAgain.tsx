import { useEffect, useRef, useState } from "react";
import { loadProducts, loadWeights, type Size } from "@/api/catalogue";
import { loadDayTime } from "@/api/itemOptions";
import { type BuildContext, useBuildContext } from "@/app/context";
import { openItemScreen } from "@/app/routes";
import type { ItemRow } from "@/DB/item";
import { keptOrderLines } from "@/DB/keptLines";
import { ignoreFailure } from "@/helpers/ignoreFailure";
import { RetryNotice } from "@/helpers/kit/RetryNotice";
import { startLife, useStillOpen } from "@/helpers/liveness";
import { storedUserId } from "@/helpers/state/session";
import { T } from "@/strings/ar";
import styles from "./OrderAgain.module.css";
import {
  type CategoryOptions,
  lineCategory,
  productOf,
  type ReorderPlan,
  reorderPlan,
  type Today,
} from "./reorder";

type Phase =
  | { kind: "idle" }
  | { kind: "loading" }
  | { kind: "failed" }
  /** Some lines cannot be ordered again: they are listed before the others are configured. */
  | { kind: "summary"; plan: ReorderPlan };

/**
 * What the shop offers today for the kept lines: the products list, then each listed product's sizes and
 * each of their categories' options. Null when any of these could not be loaded.
 */
async function loadToday(rows: readonly ItemRow[], context: BuildContext): Promise<Today | null> {
  const listed = await loadProducts(context);
  if (listed.kind === "failed") return null;
  // A "message" false lists no products: every line is then gone.
  const products = listed.kind === "loaded" ? listed.data : [];
  const ids = new Set<number>();
  const categories = new Set<number>();
  for (const row of rows) {
    const product = productOf(row, { products });
    const category = lineCategory(row, product);
    if (!product || product.id === null || category === null) continue;
    ids.add(product.id);
    categories.add(category);
  }
  const [sizes, options] = await Promise.all([
    Promise.all([...ids].map(async (id) => [id, await loadWeights(String(id), context)] as const)),
    Promise.all([...categories].map(async (id) => [id, await loadDayTime(id)] as const)),
  ]);
  if ([...sizes, ...options].some(([, outcome]) => outcome.kind === "failed")) return null;
  const sizesOf = new Map<number, readonly Size[]>();
  for (const [id, outcome] of sizes) sizesOf.set(id, outcome.kind === "loaded" ? outcome.data.weights : []);
  const optionsOf = new Map<number, CategoryOptions>();
  for (const [id, outcome] of options) if (outcome.kind === "loaded") optionsOf.set(id, outcome.data.data);
  return { products, sizes: sizesOf, options: optionsOf };
}

/** "اطلب مرة أخرى" for an order this device placed for the stored customer; nothing for the others. */
export function OrderAgain({ orderNumber }: { orderNumber: string }) {
  const context = useBuildContext();
  const stillOpen = useStillOpen();
  const [kept, setKept] = useState<ItemRow[] | null>(null);
  const [phase, setPhase] = useState<Phase>({ kind: "idle" });
  const loading = useRef(false);

  useEffect(() => {
    const life = startLife();
    const read = async () => {
      const userId = await storedUserId();
      if (userId === null) return;
      const rows = await keptOrderLines(userId, orderNumber);
      if (life.open) setKept(rows);
    };
    ignoreFailure(read(), "order again: read the kept lines");
    return () => life.end();
  }, [orderNumber]);

  if (kept === null || kept.length === 0) return null;

  // The lines one after the other: each item screen opens the next when its line is added, the last the cart.
  const configure = (plan: ReorderPlan) => {
    const [first, ...rest] = plan.lines;
    if (first) openItemScreen(context, { ...first, next: rest });
  };

  const orderAgain = async () => {
    if (loading.current) return;
    if (phase.kind === "summary") return configure(phase.plan);
    loading.current = true;
    setPhase({ kind: "loading" });
    const today = await loadToday(kept, context).catch(() => null);
    loading.current = false;
    if (!stillOpen()) return;
    if (today === null) return setPhase({ kind: "failed" });
    const plan = reorderPlan(kept, today);
    if (plan.notRebuilt.length > 0) return setPhase({ kind: "summary", plan });
    setPhase({ kind: "idle" });
    configure(plan);
  };
  const press = () => ignoreFailure(orderAgain(), "order again");

  const nothingLeft = phase.kind === "summary" && phase.plan.lines.length === 0;
  return (
    <section className={styles.again}>
      {!nothingLeft && (
        <button
          type="button"
          className={styles.button}
          aria-disabled={phase.kind === "loading" || undefined}
          onClick={press}
        >
          {T.orderDetails.orderAgain}
        </button>
      )}
      <div className={styles.live} aria-live="polite">
        {phase.kind === "loading" && (
          <p className={styles.loading}>
            <span className={styles.spinner} aria-hidden="true" />
            {T.reorder.loading}
          </p>
        )}
        {phase.kind === "summary" && (
          <div className={styles.summary}>
            <h2 className={styles.summaryTitle}>{T.reorder.notRebuilt}</h2>
            <ul className={styles.lines}>
              {phase.plan.notRebuilt.map((line, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: the list is made once per press and never reordered
                <li key={i} className={styles.line}>
                  <span className={styles.lineTitle}>{line.title}</span>
                  <span className="visually-hidden">{T.common.pause}</span>
                  <span className={styles.reason}>{line.reason}</span>
                </li>
              ))}
            </ul>
          </div>
        )}
      </div>
      {phase.kind === "failed" && <RetryNotice onRetry={press} />}
    </section>
  );
}
