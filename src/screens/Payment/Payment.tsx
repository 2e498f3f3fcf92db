import { useEffect, useId, useRef, useState } from "react";
import type { BuildContext } from "@/app/context";
import { useBuildContext } from "@/app/context";
import { markNextFrame } from "@/app/perfMarks";
import { openCart, openMainPage } from "@/app/routes";
import type { CartRow } from "@/DB/item";
import { cartDatabasePath, ItemProvider } from "@/DB/itemProvider";
import { ArrowIcon } from "@/helpers/ArrowIcon";
import { postMultipart } from "@/helpers/adminClient";
import { afterPaint } from "@/helpers/afterPaint";
import { BankLogo } from "@/helpers/BankLogo";
import { ignoreFailure } from "@/helpers/ignoreFailure";
import { LoadingDialog } from "@/helpers/LoadingDialog";
import { showPaymentStatus } from "@/helpers/paymentStatusDialog";
import { storedUserId } from "@/helpers/session";
import { UrlLauncher } from "@/helpers/UrlLauncher";
import { useCounter } from "@/helpers/useCounter";
import { type Banks, loadBanksForCategory } from "@/model/banks_model";
import { cashOffered, orderFields, type PaidCode, readOrderAnswer } from "./orderForm";
import styles from "./Payment.module.css";

export interface PaymentInputs {
  cartItems: readonly CartRow[];
  total: number;
  lat?: string | null;
  lng?: string | null;
  couponId?: number | null;
  categoryId?: number | null;
}

/** Closes the loading dialog when it is still the top entry: the customer may have dismissed it already. */
function closeLoadingDialog(context: BuildContext): void {
  if (context.nav.top()?.name === "LoadingDialog") context.nav.pop();
}

/** Bank transfer into one of the shop's accounts, or cash on delivery; places the order. */
export function Payment(inputs: PaymentInputs) {
  const { cartItems, total, lat, lng, couponId, categoryId } = inputs;
  const context = useBuildContext();
  const counter = useCounter();
  const store = useRef(new ItemProvider());
  const live = useRef(false);
  // Taps are ignored while an order is being posted, and for good once one was accepted.
  const posting = useRef(false);
  const placed = useRef(false);
  const accountsId = useId();

  const [loading, setLoading] = useState(true);
  const [accounts, setAccounts] = useState<readonly Banks[]>([]);
  const [accountsShown, setAccountsShown] = useState(false);

  useEffect(() => {
    let open = true;
    live.current = true;
    const _openDataBase = async () => {
      setLoading(true);
      try {
        await store.current.open(await cartDatabasePath());
      } finally {
        if (open) setLoading(false);
      }
    };
    const getBanks = async () => {
      const banks = await loadBanksForCategory(categoryId);
      if (open && banks) setAccounts((list) => [...list, ...banks]);
    };
    ignoreFailure(_openDataBase());
    ignoreFailure(getBanks());
    return () => {
      open = false;
      live.current = false;
    };
  }, [categoryId]);

  const _makeOrder = async (paid: PaidCode) => {
    LoadingDialog.showDilaog(context);
    markNextFrame("payment-loading-dialog");
    // The dialog is drawn before the order is built and sent: the tap is answered at once.
    await new Promise<void>((resolve) => afterPaint(resolve));
    const fields = orderFields({
      userId: (await storedUserId()) ?? "",
      total,
      couponId,
      lat,
      lng,
      cartItems,
      paid,
    });
    const outcome = readOrderAnswer(await postMultipart("makeorder", fields));
    posting.current = false;
    if (outcome.kind === "none") return;
    if (outcome.kind === "accepted") {
      placed.current = true;
      // Emptied even when the screen has closed meanwhile: the order is placed, its lines must not be ordered again.
      ignoreFailure(store.current.clear());
    }
    if (!live.current) return;
    closeLoadingDialog(context);
    if (outcome.kind === "refused") {
      void showPaymentStatus(context, {
        content: outcome.text,
        size: 12,
        onOk: () => openMainPage(context, "resetTo"),
      });
      return;
    }
    void showPaymentStatus(context, {
      content:
        paid === 0 ? "تم عمل الطلب بنجاح و في انتظار الدفع" : "تم عمل الطلب بنجاح و الدفع عند الإستلام",
      size: 14,
      onOk: () => {
        if (paid === 0)
          ignoreFailure(UrlLauncher.launchWhatsapp("برجاء ارسال رقم الحساب لاتمام عمليه الدفع"));
        openMainPage(context, "replace");
      },
    });
  };

  const choose = (paid: PaidCode) => {
    if (posting.current || placed.current) return;
    posting.current = true;
    // At the tap, before the answer; drawn just after the loading dialog.
    afterPaint(() => counter.setorderValue());
    ignoreFailure(
      _makeOrder(paid).catch((error: unknown) => {
        posting.current = false;
        throw error;
      }),
    );
  };

  const header = (
    <header className={styles.header}>
      <div className={styles.titleBox}>
        <h1 className={styles.title} data-autofocus tabIndex={-1}>
          أستكمال الدفع
        </h1>
      </div>
      <button
        type="button"
        className={styles.back}
        aria-label="رجوع"
        onClick={() => openCart(context, {}, "replace")}
      >
        <ArrowIcon />
      </button>
    </header>
  );

  if (loading) {
    return (
      <main dir="rtl" data-screen="Payment" className={styles.screen}>
        <h1 className="visually-hidden">أستكمال الدفع</h1>
        <div className={styles.spinnerBox}>
          <span className={styles.spinner} role="progressbar" aria-label="جاري التحميل" />
        </div>
      </main>
    );
  }

  return (
    <main dir="rtl" data-screen="Payment" className={styles.screen}>
      {header}
      <div className={styles.column}>
        <button
          type="button"
          className={styles.methodCard}
          aria-expanded={accountsShown}
          aria-controls={accountsId}
          onClick={() => setAccountsShown((shown) => !shown)}
        >
          <img src="/assets/icons/bank.png" alt="" height={150} className={styles.methodPicture} />
          <span className={styles.methodText}>التحويل البنكي </span>
        </button>
        <ul id={accountsId} className={styles.accounts} hidden={!accountsShown} aria-label="الحسابات البنكية">
          {accountsShown &&
            accounts.map((bank, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the list is loaded once and never reordered
              <li key={i}>
                <button type="button" className={styles.accountCard} onClick={() => choose(0)}>
                  <BankLogo src={bank.image} size={80} />
                  <span className={styles.accountTexts}>
                    <span className={styles.bankName}>{bank.name}</span>
                    <span>
                      <span className={styles.label}>الاسم :</span> {bank.accountName}
                    </span>
                    <span>
                      <span className={styles.label}>الحساب :</span> {bank.accountNumber}
                    </span>
                    <span>
                      <span className={styles.label}>الايبان :</span> {bank.iban}
                    </span>
                  </span>
                  <svg className={styles.arrow} viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
                    <path d="M15.4 5.4 14 4l-8 8 8 8 1.4-1.4L8.8 12z" fill="currentColor" />
                  </svg>
                </button>
              </li>
            ))}
        </ul>
        {cashOffered(cartItems, categoryId) && (
          <button type="button" className={styles.methodCard} onClick={() => choose(1)}>
            <img src="/assets/icons/cash.png" alt="" height={150} className={styles.methodPicture} />
            <span className={styles.methodText}>الدفع كاش عند الاستلام</span>
          </button>
        )}
      </div>
    </main>
  );
}
