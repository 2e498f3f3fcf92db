import { type ReactNode, useCallback, useEffect, useId, useLayoutEffect, useRef, useState } from "react";
import { loadDayTime, loadSchedule, loadSizes, type SizeEntry } from "@/api/itemOptions";
import { useBuildContext, useEntry } from "@/app/context";
import { markNextFrame } from "@/app/perfMarks";
import { openCart, openItemScreen, openMapPage, openProfile, openSettings } from "@/app/routes";
import { Item } from "@/DB/item";
import { cartDatabasePath, ItemProvider } from "@/DB/itemProvider";
import { ignoreFailure } from "@/helpers/ignoreFailure";
import { BuildTopFloatingButtons } from "@/helpers/kit/blocks";
import { CounterWidget } from "@/helpers/kit/CounterWidget";
import { ShopContactButtons } from "@/helpers/kit/catalogBlocks";
import { showAlertLogin } from "@/helpers/kit/exiteDialog";
import { InkWellTextField } from "@/helpers/kit/fields";
import { LoadingDialog } from "@/helpers/kit/LoadingDialog";
import { customLoading } from "@/helpers/kit/loading";
import { RetryNotice } from "@/helpers/kit/RetryNotice";
import { startLife, useStillOpen } from "@/helpers/liveness";
import { productImageBase } from "@/helpers/settings";
import { GlobalState } from "@/helpers/state/GlobalState";
import { useCheckUsers } from "@/helpers/state/useCheckUsers";
import { useCounterModel } from "@/helpers/state/useCounter";
import { type ItemScreenInputs, type ReorderStep, textOf } from "@/model/catalog";
import type { DayTimeModel } from "@/model/day_time_model";
import { logFailure, platform } from "@/platform";
import { T } from "@/strings/ar";
import { type ChoiceRow, ChoiceRows } from "./ChoiceRows";
import styles from "./ItemScreen.module.css";
import { firstFailingCheck, prepareForChecks } from "./itemChecks";
import { itemLine, type Position } from "./itemLine";
import {
  _packagingListItems,
  cities,
  head,
  type Option,
  quantityFloor,
  SACRIFICES,
  STEPPER_MAX,
  STOMACH_OPTIONS,
  VEAL,
} from "./itemOptions";
import { priceBoxText, shownPrice, sizeText } from "./itemPrice";
import { headTitle, SECTION_TITLES, type SectionKey, visibleSections } from "./itemSections";
import {
  chooseCity,
  chooseCutting,
  chooseDay,
  chooseHead,
  choosePackaging,
  chooseSkin,
  chooseStomach,
  chooseTime,
  type ItemState,
  initialItemState,
  slotsOf,
} from "./itemState";

const NO_POSITION: Position = { lat: "", lng: "" };

/** The start-up loads that can fail, and be started again by the retry. */
type Load = "dayTime" | "schedule" | "sizes";
const NO_FAILURE: ReadonlySet<Load> = new Set();

/** Where a customer configures one product in one size and puts it in the cart. */
export function ItemScreen(inputs: ItemScreenInputs) {
  const context = useBuildContext();
  const entry = useEntry();
  const counter = useCounterModel();
  const signedIn = useCheckUsers();
  const { itemId, catId, categoryId, title } = inputs;

  const [loading, setLoading] = useState(true);
  const [dayTime, setDayTime] = useState<DayTimeModel | null>(null);
  // Only its length matters (to the size check): taking it in draws nothing.
  const sizes = useRef<readonly SizeEntry[]>([]);
  const [state, setState] = useState<ItemState>(() => initialItemState(inputs));
  const [position, setPosition] = useState<Position>(NO_POSITION);
  const [store] = useState(() => new ItemProvider());
  const form = useRef<HTMLDivElement>(null);
  const stillOpen = useStillOpen();
  // While the picker is open its unconfirmed address must not reach the location field.
  const picking = useRef(false);
  // The loads that failed, and how often each was started: the retry starts the failed ones again.
  const [failedLoads, setFailedLoads] = useState<ReadonlySet<Load>>(NO_FAILURE);
  const [runs, setRuns] = useState<Readonly<Record<Load, number>>>({ dayTime: 0, schedule: 0, sizes: 0 });
  const failed = useCallback((load: Load) => setFailedLoads((loads) => new Set(loads).add(load)), []);

  useEffect(() => markNextFrame("item-first-frame"), []);

  // Several loads, each completing on its own, and the cart store's opening: not the one-load hook. Each
  // load has its own effect, so that a retry starts only what failed.
  // biome-ignore lint/correctness/useExhaustiveDependencies: `runs.dayTime` is the retry's trigger
  useEffect(() => {
    const life = startLife();
    const getTimeAndDate = loadDayTime(catId).then((outcome) => {
      if (!life.open) return;
      if (outcome.kind === "loaded") setDayTime(outcome.data);
      else failed("dayTime");
      setLoading(false);
    });
    ignoreFailure(getTimeAndDate, "item: day_time");
    return () => life.end();
  }, [catId, failed, runs.dayTime]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: `runs.schedule` is the retry's trigger
  useEffect(() => {
    if (categoryId !== SACRIFICES) return undefined;
    const life = startLife();
    const getTimesAndDaysForSacrifice = loadSchedule().then((outcome) => {
      if (!life.open) return;
      // Nothing of the schedule is shown: its answer only clears the loading flag.
      if (outcome.kind !== "loaded") failed("schedule");
      setLoading(false);
    });
    ignoreFailure(getTimesAndDaysForSacrifice, "item: sacrifice times");
    return () => life.end();
  }, [categoryId, failed, runs.schedule]);

  useEffect(() => {
    const _openDataBase = async () => store.open(await cartDatabasePath());
    ignoreFailure(_openDataBase(), "item: open the cart");
  }, [store]);

  // Only a usable answer clears the loading flag; an unusable one leaves the size list empty.
  // biome-ignore lint/correctness/useExhaustiveDependencies: `runs.sizes` is the retry's trigger
  useEffect(() => {
    const life = startLife();
    const cuttingsRead = categoryId !== SACRIFICES && itemId !== VEAL;
    const _getCategories = loadSizes(itemId, { cuttingsRead }, context).then((outcome) => {
      if (!life.open) return;
      if (outcome.kind !== "loaded") return failed("sizes");
      sizes.current = outcome.data;
      setLoading(false);
    });
    ignoreFailure(_getCategories, "item: categories");
    return () => life.end();
  }, [itemId, categoryId, context, failed, runs.sizes]);

  const retry = useCallback(() => {
    setRuns((counts) => {
      const next = { ...counts };
      for (const load of failedLoads) next[load] += 1;
      return next;
    });
    setFailedLoads(NO_FAILURE);
  }, [failedLoads]);
  // The page waits on the day-time payload alone: without it the customer is offered to try again, and
  // the screen tries by itself when the device comes back online.
  const offerRetry = failedLoads.has("dayTime");
  // In the commit that draws the retry, so a connection that comes back as soon as it shows is not missed.
  useLayoutEffect(() => (offerRetry ? platform().network.onOnline(retry) : undefined), [offerRetry, retry]);

  const page = !loading && dayTime !== null;
  // In the commit itself, so the mark falls in the frame that draws the page.
  useLayoutEffect(() => {
    if (page) markNextFrame("item-page-drawn");
  }, [page]);

  // A kept location is handed over as the picker hands one, through GlobalState: every draw takes the
  // position from there, and a location picked later still replaces it.
  const keptLocation = inputs.prefill?.location;
  useLayoutEffect(() => {
    if (!keptLocation) return;
    const globals = GlobalState.instance;
    globals.set("address", keptLocation.place);
    globals.set("lat", keptLocation.lat);
    globals.set("lng", keptLocation.lng);
  }, [keptLocation]);

  // _setRefreshAddress, after every draw: a location left in GlobalState is taken over once.
  // Only a change is set: an update that changes nothing would still draw the whole page again.
  const drawn = useRef({ position, address: state.labels.address });
  drawn.current = { position, address: state.labels.address };
  useLayoutEffect(() => {
    if (picking.current) return;
    const globals = GlobalState.instance;
    const address = globals.get("address");
    const lat = textOf(globals.get("lat"));
    const lng = textOf(globals.get("lng"));
    const now = drawn.current;
    if (now.position.lat !== lat || now.position.lng !== lng) setPosition({ lat, lng });
    if (address !== null && address !== undefined && address !== "null") {
      const text = textOf(address);
      if (now.address !== text) setState((s) => ({ ...s, labels: { ...s.labels, address: text } }));
    }
    globals.set("address", null);
  });

  const city = state.selectedCity;
  const openPicker = useCallback(async () => {
    picking.current = true;
    const result = await openMapPage(context, { city });
    picking.current = false;
    if (!stillOpen()) return;
    if (result) {
      setState((s) => ({ ...s, labels: { ...s.labels, address: result.address } }));
      setPosition({ lat: result.lat, lng: result.lng });
    }
  }, [context, stillOpen, city]);

  const _addToCart = (chosen: ItemState) => {
    const record = new Item(itemLine(inputs, chosen, position, new Date()));
    store.insert(record).then(
      () => counter.setOrderNumber(),
      () => LoadingDialog.showNotification(T.item.notAdded, context),
    );
  };

  const onAdd = () => {
    const prepared = prepareForChecks(state, inputs);
    setState(prepared);
    store.getItem(itemId).then(
      () => {
        if (!stillOpen()) return;
        const outcome = firstFailingCheck({
          itemId,
          categoryId,
          state: prepared,
          sizes: sizes.current,
          signedIn,
        });
        if (outcome?.kind === "message") {
          LoadingDialog.showNotification(outcome.text, context);
          showSection(form.current, outcome.section);
        } else if (outcome?.kind === "login") {
          void showAlertLogin(context);
        } else {
          _addToCart(prepared);
          // At once: the shared connection runs the insert before anything the cart then reads.
          const [following, ...rest] = inputs.next ?? [];
          if (following) {
            // Ordering again: the next kept line takes this screen's place, so back leaves the road.
            if (entry && context.nav.top() === entry) context.nav.pop();
            openItemScreen(context, { ...following, next: rest });
          } else openCart(context, { categoryId: catId, lat: position.lat, lng: position.lng });
        }
      },
      // A store that cannot answer (not open yet): the button does nothing.
      (error: unknown) => logFailure("item: cart store not ready", error),
    );
  };

  const picture = productImageBase() + inputs.image;
  const header = (
    <header className={styles.header}>
      {/* The design puts the arrow at the top left whatever the reading direction. */}
      <button
        type="button"
        className={styles.back}
        aria-label={T.common.back}
        onClick={() => context.nav.pop()}
      >
        <svg viewBox="0 0 24 24" width="30" height="30" aria-hidden="true">
          <path d="M4 11h12.2l-5.6-5.6L12 4l8 8-8 8-1.4-1.4 5.6-5.6H4z" fill="#ffffff" />
        </svg>
      </button>
      <div className={styles.strip}>
        <BuildTopFloatingButtons
          onSettings={() => openSettings(context, "replace")}
          onCart={() => openCart(context)}
          onProfile={() => openProfile(context)}
        />
      </div>
      {/* Last, though drawn first: the Tab after the title goes into the item, not back through the header. */}
      <div className={styles.titleBox}>
        <h1 className={styles.title} data-autofocus tabIndex={-1}>
          {title}
        </h1>
      </div>
    </header>
  );

  if (!page) {
    return (
      <main className={styles.screen} dir="rtl" data-screen="ItemScreen">
        <h1 className="visually-hidden" data-autofocus tabIndex={-1}>
          {title}
        </h1>
        {/* Drawn while loading too: a "day_time" that never answers must not trap a customer without a back key. */}
        <button
          type="button"
          className={`${styles.back} ${styles.backOnPage}`}
          aria-label={T.common.back}
          onClick={() => context.nav.pop()}
        >
          <svg viewBox="0 0 24 24" width="30" height="30" aria-hidden="true">
            <path d="M4 11h12.2l-5.6-5.6L12 4l8 8-8 8-1.4-1.4 5.6-5.6H4z" fill="currentColor" />
          </svg>
        </button>
        {customLoading()}
        {offerRetry && <RetryNotice onRetry={retry} />}
      </main>
    );
  }

  const data = dayTime.data;
  const key = { itemId, catId, categoryId };
  const shown = new Set(visibleSections(key));
  const priced = { ...inputs, ...state };
  const size = sizeText(inputs);
  const rows = (options: readonly Option[], selected: number | null, choose: (o: Option) => void) =>
    options.map((o): ChoiceRow => ({ label: o.name, checked: o.id === selected, onChoose: () => choose(o) }));
  const set = (change: (s: ItemState) => ItemState) => setState(change);

  return (
    <main className={styles.screen} dir="rtl" data-screen="ItemScreen">
      <div className={styles.scroll}>
        {header}
        <img className={styles.product} src={picture} alt="" width={150} height={150} decoding="async" />
        <div className={styles.form} ref={form}>
          {inputs.reorder && <ReorderNotice step={inputs.reorder} />}
          {shown.has("cutting") && (
            <Section
              name="cutting"
              title={SECTION_TITLES.cutting}
              choices={data.cuttings.map((c) => ({
                label: c.cuttingName ?? "",
                checked: c.id === state.selectedCuttingId,
                onChoose: () => set((s) => chooseCutting(s, c.id, c.cuttingName ?? "")),
              }))}
            />
          )}
          {shown.has("packaging") && (
            <Section
              name="packaging"
              title={SECTION_TITLES.packaging}
              choices={rows(_packagingListItems(key), state.selectedPackaging, (o) =>
                set((s) => choosePackaging(s, o, inputs)),
              )}
            />
          )}
          {shown.has("head") && (
            <Section
              name="head"
              title={headTitle(key)}
              choices={rows(head(key), state.selectedHead, (o) => set((s) => chooseHead(s, o)))}
            />
          )}
          {shown.has("skinning") && data.skins.length > 0 && (
            <Section
              name="skinning"
              title={SECTION_TITLES.skinning}
              choices={data.skins.map((skin) => ({
                label: skin.title ?? "",
                checked: skin.id !== null && skin.id === state.selectedChocoId,
                onChoose: () => set((s) => chooseSkin(s, skin.id, skin.title ?? "")),
              }))}
            />
          )}
          {shown.has("stomach") && (
            <Section
              name="stomach"
              title={SECTION_TITLES.stomach}
              choices={rows(STOMACH_OPTIONS, state.selectedStomach, (o) => set((s) => chooseStomach(s, o)))}
            />
          )}
          <Section name="quantity" title={SECTION_TITLES.quantity}>
            <div className={styles.stepper}>
              <CounterWidget
                label={T.item.quantity}
                value={state.quantity}
                minValue={quantityFloor(itemId)}
                maxValue={STEPPER_MAX}
                step={1}
                decimalPlaces={0}
                onChanged={(quantity) => set((s) => ({ ...s, quantity }))}
              />
            </div>
          </Section>
          {shown.has("minced") && (
            <Section name="minced" title={SECTION_TITLES.minced}>
              <div className={styles.stepper}>
                <CounterWidget
                  label={T.item.minced}
                  field={T.item.mincedField}
                  value={state.mincedKilos}
                  minValue={0}
                  maxValue={STEPPER_MAX}
                  step={1}
                  decimalPlaces={0}
                  onChanged={(mincedKilos) => set((s) => ({ ...s, mincedKilos }))}
                />
              </div>
            </Section>
          )}
          <Section name="price" title={SECTION_TITLES.price}>
            <p className={styles.priceBox} aria-live="polite" data-price={shownPrice(priced)}>
              {priceBoxText(priced)}
            </p>
            {size !== null && <p className={styles.size}>{size}</p>}
          </Section>
          <Section
            name="day"
            title={SECTION_TITLES.day}
            choices={data.day.map((day) => ({
              label: day.title ?? "",
              checked: day.id === state.selectedDay,
              onChoose: () => set((s) => chooseDay(s, day.id, day.title ?? "", data.times)),
            }))}
          />
          {shown.has("time") && (
            <Section
              name="time"
              title={SECTION_TITLES.time}
              choices={slotsOf(data.times, state.selectedDay).map((slot) => ({
                label: slot.name ?? "",
                checked: slot.id === state.selectedTime,
                onChoose: () => set((s) => chooseTime(s, slot.id, slot.name ?? "")),
              }))}
            />
          )}
          <Section
            name="city"
            title={SECTION_TITLES.city}
            choices={cities(catId).map((city) => ({
              label: city,
              checked: city === state.selectedCity,
              onChoose: () => set((s) => chooseCity(s, city)),
            }))}
          />
          <Section name="location" title={SECTION_TITLES.location}>
            <InkWellTextField
              controller={{
                text: state.labels.address,
                setText: (address) => set((s) => ({ ...s, labels: { ...s.labels, address } })),
              }}
              hint={T.item.locationHint}
              suffixIcon={
                <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
                  <path
                    d="M12 2a7 7 0 0 0-7 7c0 5.2 7 13 7 13s7-7.8 7-13a7 7 0 0 0-7-7zm0 9.5A2.5 2.5 0 1 1 12 6.5a2.5 2.5 0 0 1 0 5z"
                    fill="var(--color-primary)"
                  />
                </svg>
              }
              onTap={() => void openPicker()}
            />
          </Section>
          <Section name="notes" title={SECTION_TITLES.notes}>
            {(id) => (
              <textarea
                className={styles.notes}
                rows={6}
                placeholder={T.item.notes}
                aria-labelledby={id}
                value={state.labels.notes}
                onChange={(e) => {
                  const notes = e.target.value;
                  set((s) => ({ ...s, labels: { ...s.labels, notes } }));
                }}
              />
            )}
          </Section>
          <button type="button" className={styles.add} onClick={onAdd}>
            <img src="/assets/icons/cart_small.png" alt="" width={30} height={30} />
            <span>{T.item.add}</span>
          </button>
        </div>
      </div>
      <ShopContactButtons />
    </main>
  );
}

/** A line ordered again: which of how many, what was carried over, what is still to choose. */
function ReorderNotice({ step }: { step: ReorderStep }) {
  const id = useId();
  const list = (titles: readonly string[]) => titles.join(T.common.pause);
  return (
    <section className={styles.reorder} aria-labelledby={id} data-reorder>
      <h2 id={id} className={styles.reorderStep}>
        {T.reorder.progress(step.step, step.of)}
      </h2>
      {step.carried.length > 0 && (
        <p className={styles.reorderText}>{`${T.reorder.carried}: ${list(step.carried)}`}</p>
      )}
      <p className={styles.reorderText}>{T.reorder.askFor(list(step.askFor))}</p>
      {step.gone.map((section) => (
        <p key={section} className={`${styles.reorderText} ${styles.reorderGone}`}>
          {T.reorder.choiceGone(section)}
        </p>
      ))}
    </section>
  );
}

/** A section: its title, a rule, then its choice rows or its control. */
function Section({
  name,
  title,
  choices,
  children,
}: {
  name: SectionKey;
  title: string;
  /** The rows of a choice, drawn as a radio group named by the title. */
  choices?: readonly ChoiceRow[];
  children?: ReactNode | ((titleId: string) => ReactNode);
}) {
  const id = useId();
  return (
    <section className={styles.section} aria-labelledby={id} data-section={name}>
      <h2 id={id} className={styles.sectionTitle}>
        {title}
      </h2>
      <hr className={styles.rule} />
      {choices && <ChoiceRows labelledBy={id} rows={choices} />}
      {typeof children === "function" ? children(id) : children}
    </section>
  );
}

/**
 * Brings the section of a failed check into view and gives the focus to what puts it right: the chosen or
 * first row of its choices, else its first control (the stepper's increase, the location field).
 */
function showSection(form: HTMLElement | null, name: SectionKey) {
  const section = form?.querySelector<HTMLElement>(`[data-section="${name}"]`);
  if (!section) return;
  section.scrollIntoView({ block: "start" });
  const control =
    section.querySelector<HTMLElement>('[role="radio"][tabindex="0"]') ??
    section.querySelector<HTMLElement>("button:not([aria-disabled='true']), textarea");
  control?.focus({ preventScroll: true });
}
