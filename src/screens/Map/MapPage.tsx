import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { reverseGeocode } from "@/api/geocoding";
import { useBackHandler, useBuildContext } from "@/app/context";
import { markNextFrame } from "@/app/perfMarks";
import { ignoreFailure } from "@/helpers/ignoreFailure";
import { LoadingDialog } from "@/helpers/kit/LoadingDialog";
import { startLife, useStillOpen } from "@/helpers/liveness";
import { tileUrl } from "@/helpers/settings";
import { GlobalState } from "@/helpers/state/GlobalState";
import { type LatLng, type MapHandle, platform } from "@/platform";
import { T } from "@/strings/ar";
import { _kGooglePlex } from "./cityCentres";
import { decimalText } from "./decimalText";
import styles from "./MapPage.module.css";

/** What the picker hands back when a location is confirmed (decimal texts, as GlobalState keeps them). */
export interface MapResult {
  address: string;
  lat: string;
  lng: string;
}

/** The city chosen on the item screen: where the map opens when the device gives no position. */
export interface MapPageInputs {
  city?: string;
}

/** The camera once the device's position is known (the map shows neither bearing nor tilt). */
export const CURRENT_POSITION_ZOOM = 10.151926040649414;

/** What "موقعي" ends in: the map moved there, no position (and why), or the picker closed meanwhile. */
type Located = "moved" | "refused" | "unavailable" | "closed";

/** Said when "موقعي" brings no position; the map stays where it is. */
const NO_POSITION_TEXT = { refused: T.map.refused, unavailable: T.map.unavailable } as const;

const KEYS = ["address", "lat", "lng"] as const;

function writeGlobals(address: string, point: LatLng): void {
  const globals = GlobalState.instance;
  globals.set("address", address);
  globals.set("lat", decimalText(point.lat));
  globals.set("lng", decimalText(point.lng));
}

/** The map location picker: a tapped point (or the device's) becomes an address, confirmed with its button. */
export function MapPage({ city }: MapPageInputs) {
  const context = useBuildContext();
  const stillOpen = useStillOpen();
  const [address, setAddress] = useState("");
  const [point, setPoint] = useState<LatLng | null>(null);
  const host = useRef<HTMLDivElement>(null);
  const confirmed = useRef(false);
  // Set while the map lives: "موقعي" asks through it.
  const locate = useRef<(() => Promise<Located>) | null>(null);
  const locating = useRef(false);
  // The city is read once: the picker opens on it and does not move when its opener redraws.
  const [camera] = useState(() => _kGooglePlex(city));
  // What GlobalState held when the picker opened: put back when it closes unconfirmed, so an address it
  // geocoded but the customer never confirmed does not reach the item screen.
  const [saved] = useState(() => KEYS.map((key) => [key, GlobalState.instance.get(key)] as const));
  const restore = useRef(() => {});
  restore.current = () => {
    if (confirmed.current) return;
    for (const [key, value] of saved) GlobalState.instance.set(key, value);
  };

  const close = () => {
    restore.current();
    context.nav.pop();
  };
  useBackHandler(close);

  useLayoutEffect(() => () => restore.current(), []);

  useEffect(() => {
    const container = host.current;
    if (!container) return undefined;
    const life = startLife();
    // A box of its own per map, so a map being taken down never shares its element with the next one.
    const box = document.createElement("div");
    box.className = styles.mapBox ?? "";
    container.appendChild(box);

    let latest: LatLng | null = null;
    // biome-ignore lint/correctness/noComponentHookFactories: the shop's own name for it, not a component
    const GetLocationAddress = (position: LatLng) => {
      latest = position;
      _setAddMarker(position);
      setPoint(position);
      // Geocoding that fails keeps the address shown, as a point without one does.
      ignoreFailure(
        reverseGeocode(position.lat, position.lng).then((line) => {
          // Only the latest point's answer counts: address and coordinates must agree.
          if (!life.open || latest !== position || line === null) return;
          setAddress(line);
          writeGlobals(line, position);
        }),
        "map: geocode",
      );
    };

    // Focusable and named, so the keyboard alone can pick a point: arrows pan (the map view's own keys),
    // Enter or Space marks the centre, which a cross shows while the map has the keyboard's focus.
    box.tabIndex = 0;
    box.setAttribute("role", "application");
    box.setAttribute("aria-label", T.map.map);

    const ready: Promise<MapHandle> = platform().mapView.create(box, {
      center: camera.target,
      zoom: camera.zoom,
      tileUrl: tileUrl(),
      onTap: (tapped) => {
        if (life.open) GetLocationAddress(tapped);
      },
      onTilesLoaded: () => markNextFrame("map-tiles-drawn"),
      zoomInLabel: T.map.zoomIn,
      zoomOutLabel: T.map.zoomOut,
    });
    ignoreFailure(ready, "map: create");

    const _setAddMarker = (position: LatLng) => {
      ignoreFailure(
        ready.then((map) => {
          if (life.open) map.setMarker(position);
        }),
        "map: marker",
      );
    };

    const onKeyDown = (event: KeyboardEvent) => {
      // Keys on the zoom buttons inside the map are theirs.
      if (event.target !== box || (event.key !== "Enter" && event.key !== " ")) return;
      event.preventDefault();
      if (event.repeat) return;
      ignoreFailure(
        ready.then((map) => {
          if (life.open) GetLocationAddress({ ...map.center() });
        }),
        "map: centre",
      );
    };
    box.addEventListener("keydown", onKeyDown);

    // One query at a time: "موقعي" pressed while one is out waits for that one.
    let asking: Promise<Located> | null = null;
    const _delay = (): Promise<Located> => {
      asking ??= platform()
        .location.currentPosition()
        .then(async (position): Promise<Located> => {
          if (typeof position === "string") return life.open ? position : "closed";
          const map = await ready;
          if (!life.open) return "closed";
          map.moveTo(position, CURRENT_POSITION_ZOOM, true);
          GetLocationAddress(position);
          return "moved";
        })
        .finally(() => {
          asking = null;
        });
      return asking;
    };
    locate.current = _delay;

    GetLocationAddress({ ...camera.target });
    // No position (service off, permission refused, a desktop): the camera stays on the city.
    ignoreFailure(_delay(), "map: device position");

    return () => {
      life.end();
      locate.current = null;
      box.removeEventListener("keydown", onKeyDown);
      ignoreFailure(
        ready.then((map) => map.destroy()),
        "map: take down",
      );
      box.remove();
    };
  }, [camera]);

  const onLocate = async () => {
    const ask = locate.current;
    if (!ask || locating.current) return;
    locating.current = true;
    const outcome = await ask().catch((): Located => "unavailable");
    locating.current = false;
    if (!stillOpen() || outcome === "moved" || outcome === "closed") return;
    LoadingDialog.showNotification(NO_POSITION_TEXT[outcome], context);
  };

  const onConfirm = () => {
    if (address === "" || point === null) {
      LoadingDialog.showNotification(T.map.noPoint, context);
      return;
    }
    writeGlobals(address, point);
    confirmed.current = true;
    const result: MapResult = { address, lat: decimalText(point.lat), lng: decimalText(point.lng) };
    context.nav.pop(result);
  };

  return (
    <main className={styles.screen} dir="rtl" data-screen="MapPage">
      <header className={styles.bar}>
        <button type="button" className={styles.back} aria-label={T.common.back} onClick={close}>
          <svg viewBox="0 0 24 24" width="28" height="28" aria-hidden="true">
            <path d="M4 11h12.2l-5.6-5.6L12 4l8 8-8 8-1.4-1.4 5.6-5.6H4z" fill="#ffffff" />
          </svg>
        </button>
        <h1 className={styles.title} data-autofocus tabIndex={-1}>
          {T.map.title}
        </h1>
      </header>
      <div className={styles.addressBar}>
        <p className={styles.address} aria-live="polite">
          {address}
        </p>
        <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true" className={styles.pin}>
          <path
            d="M12 2a7 7 0 0 0-7 7c0 5.2 7 13 7 13s7-7.8 7-13a7 7 0 0 0-7-7zm0 9.5A2.5 2.5 0 1 1 12 6.5a2.5 2.5 0 0 1 0 5z"
            fill="#ffffff"
          />
        </svg>
      </div>
      <div className={styles.map} ref={host} />
      <div className={styles.actions}>
        <button
          type="button"
          className={styles.locate}
          aria-label={T.map.locate}
          title={T.map.locate}
          onClick={onLocate}
        >
          <svg viewBox="0 0 24 24" width="26" height="26" aria-hidden="true">
            <path
              d="M12 8a4 4 0 1 0 0 8 4 4 0 0 0 0-8zm8.94 3A9 9 0 0 0 13 3.06V1h-2v2.06A9 9 0 0 0 3.06 11H1v2h2.06A9 9 0 0 0 11 20.94V23h2v-2.06A9 9 0 0 0 20.94 13H23v-2h-2.06zM12 19a7 7 0 1 1 0-14 7 7 0 0 1 0 14z"
              fill="currentColor"
            />
          </svg>
        </button>
        <button
          type="button"
          className={styles.confirm}
          aria-disabled={address === "" || undefined}
          onClick={onConfirm}
        >
          <svg viewBox="0 0 24 24" width="26" height="26" aria-hidden="true">
            <path
              className={styles.confirmPin}
              d="M12 2a7 7 0 0 0-7 7c0 5.2 7 13 7 13s7-7.8 7-13a7 7 0 0 0-7-7zm0 9.5A2.5 2.5 0 1 1 12 6.5a2.5 2.5 0 0 1 0 5z"
            />
          </svg>
          <span>{T.map.confirm}</span>
        </button>
      </div>
    </main>
  );
}
