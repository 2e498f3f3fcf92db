// A controllable backend for screen tests: answers by path, records every request as the server would read it.
import { holdBack, realDelay } from "./slow";

export interface RecordedRequest {
  method: string;
  /** The path on the host, e.g. "/api/login". */
  path: string;
  query: URLSearchParams;
  /** The query exactly as sent, e.g. "?cat_id". */
  search: string;
  contentType: string | null;
  /** Form fields of a form-encoded body. */
  form: Record<string, string>;
  /** The raw body text (form-encoded or JSON). */
  body: string;
  json: unknown;
  multipart: FormData | null;
}

export type Answer =
  { status?: number; body?: unknown; rawBody?: string } | ((req: RecordedRequest) => Response);

export class FakeBackend {
  readonly requests: RecordedRequest[] = [];
  readonly #answers = new Map<string, Answer>();
  /** Requests that never get an answer, by path. */
  readonly #hanging = new Set<string>();

  answer(path: string, answer: Answer): this {
    this.#answers.set(path, answer);
    return this;
  }

  hang(path: string): this {
    this.#hanging.add(path);
    return this;
  }

  /** The shop is back: `path` answers `answer` from now on (requests still hanging stay so). */
  recover(path: string, answer: Answer): this {
    this.#hanging.delete(path);
    return this.answer(path, answer);
  }

  to(path: string): RecordedRequest[] {
    return this.requests.filter((r) => r.path === path);
  }

  /** Answers on their way (hanging requests are not waited for). */
  readonly #inFlight = new Set<Promise<unknown>>();

  /**
   * Resolves once every request sent so far has been answered and the app has had a few turns to take the
   * answers in, the work it defers past the next frame (`afterPaint`) included: where a test checks that
   * nothing happened, it waits on this rather than on a guessed delay.
   */
  async settled(): Promise<void> {
    do {
      await Promise.allSettled([...this.#inFlight]);
      await turns();
      // afterPaint: a frame, then a task.
      await nextAnimationFrame();
      await turns();
    } while (this.#inFlight.size > 0);
  }

  fetch: typeof fetch = (input, init) => {
    const answered = this.#answer(input, init);
    if (this.#hanging.has(this.requests.at(-1)?.path ?? "")) return answered;
    this.#inFlight.add(answered);
    void answered.finally(() => this.#inFlight.delete(answered)).catch(() => {});
    return answered;
  };

  #answer = async (input: Parameters<typeof fetch>[0], init?: RequestInit): Promise<Response> => {
    const url = new URL(String(input instanceof Request ? input.url : input));
    const headers = new Headers(init?.headers);
    const rawBody = init?.body;
    const body = typeof rawBody === "string" ? rawBody : "";
    const contentType = headers.get("Content-Type");
    const req: RecordedRequest = {
      method: init?.method ?? "GET",
      path: url.pathname,
      query: url.searchParams,
      search: url.search,
      contentType,
      body,
      form: contentType?.startsWith("application/x-www-form-urlencoded")
        ? Object.fromEntries(new URLSearchParams(body))
        : {},
      json: contentType?.startsWith("application/json") && body !== "" ? JSON.parse(body) : undefined,
      multipart: rawBody instanceof FormData ? rawBody : null,
    };
    this.requests.push(req);
    if (this.#hanging.has(req.path)) return new Promise<Response>(() => {});
    try {
      return await this.#respond(req);
    } finally {
      await holdBack();
    }
  };

  #respond = async (req: RecordedRequest): Promise<Response> => {
    const answer = this.#answers.get(req.path);
    if (!answer) return new Response("not found", { status: 404 });
    if (typeof answer === "function") return answer(req);
    const text = answer.rawBody ?? JSON.stringify(answer.body ?? null);
    return new Response(text, {
      status: answer.status ?? 200,
      headers: { "Content-Type": "application/json" },
    });
  };
}

/** A few tasks in a row, so that promise chains started by the last answer run on. */
async function turns(): Promise<void> {
  for (let turn = 0; turn < 3; turn++) await realDelay(0);
}

/** The next frame where there are frames (jsdom), else at once (Node). */
function nextAnimationFrame(): Promise<void> {
  if (typeof requestAnimationFrame !== "function") return Promise.resolve();
  return new Promise((resolve) => requestAnimationFrame(() => resolve()));
}
