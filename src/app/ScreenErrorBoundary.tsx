// One per stack entry: a screen that fails to load or draw shows a notice; the entries beneath stay drawn.
import { Component, type ReactNode } from "react";
import { T } from "@/strings/ar";
import styles from "./ScreenErrorBoundary.module.css";

/** A lazy screen whose code could not be fetched (offline, or a deploy replaced the chunks). */
export function isChunkLoadError(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  return (
    error.name === "ChunkLoadError" ||
    /dynamically imported module|Importing a module script failed|error loading dynamically imported|Loading chunk/i.test(
      error.message,
    )
  );
}

interface Props {
  /** The entry's name, for the report. */
  name: string;
  /** Closes the failed entry, when there is one beneath it. */
  onBack: (() => void) | null;
  children: ReactNode;
}

interface State {
  error: unknown;
  attempt: number;
}

export class ScreenErrorBoundary extends Component<Props, State> {
  override state: State = { error: null, attempt: 0 };

  static getDerivedStateFromError(error: unknown): Partial<State> {
    return { error };
  }

  override componentDidCatch(error: unknown): void {
    // The screen's name and the error's kind only: no customer data goes to the log.
    const kind = error instanceof Error ? error.name : typeof error;
    console.error(
      `screen ${this.props.name} failed: ${kind}${isChunkLoadError(error) ? " (code not fetched)" : ""}`,
    );
  }

  retry = () => this.setState((s) => ({ error: null, attempt: s.attempt + 1 }));

  override render(): ReactNode {
    const { error, attempt } = this.state;
    if (error === null)
      return (
        <div key={attempt} className={styles.content}>
          {this.props.children}
        </div>
      );
    const chunk = isChunkLoadError(error);
    return (
      <main className={styles.notice} dir="rtl">
        <h1 className={styles.title} data-autofocus tabIndex={-1}>
          {chunk ? T.screenError.notFetched : T.screenError.failed}
        </h1>
        <p className={styles.text}>{chunk ? T.screenError.notFetchedHint : T.screenError.failedHint}</p>
        <div className={styles.buttons}>
          <button type="button" className={styles.retry} onClick={this.retry}>
            {T.answers.retry}
          </button>
          {this.props.onBack && (
            <button type="button" className={styles.back} onClick={this.props.onBack}>
              {T.common.back}
            </button>
          )}
        </div>
      </main>
    );
  }
}
