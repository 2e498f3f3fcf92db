// The one shared client on the public API: the accounts GET and the JSON POSTs. Only 2xx are answers.
import { platform } from "@/platform";
import { publicApiBase } from "./settings";

export interface ApiResponse {
  status: number;
  data: unknown;
}

/** A non-2xx answer; its decoded body travels with it. */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    readonly data: unknown,
  ) {
    super(`The backend answered ${status}`);
    this.name = "ApiError";
  }
}

let base: string | null = null;

async function send(url: string, init: RequestInit): Promise<ApiResponse> {
  const response = await platform().fetch(url, init);
  const raw = await response.text();
  let data: unknown = raw;
  try {
    data = raw === "" ? null : (JSON.parse(raw) as unknown);
  } catch {
    // Kept as text: a caller that needs JSON finds no object and carries on without the data.
  }
  if (response.status < 200 || response.status > 299) throw new ApiError(response.status, data);
  return { status: response.status, data };
}

/** Query text where a null value is sent as the bare key ("?cat_id"). */
export function queryString(query: Record<string, string | null>): string {
  const parts = Object.entries(query).map(([key, value]) =>
    value === null ? encodeURIComponent(key) : `${encodeURIComponent(key)}=${encodeURIComponent(value)}`,
  );
  return parts.length === 0 ? "" : `?${parts.join("&")}`;
}

export const ApiHelper = {
  init(): void {
    base = publicApiBase();
  },

  /** GET on "payment-methods" with the optional query. Throws on a non-2xx answer or no connection. */
  getData(query?: Record<string, string | null>): Promise<ApiResponse> {
    return send(`${base ?? publicApiBase()}payment-methods${queryString(query ?? {})}`, {
      method: "GET",
      headers: { Accept: "application/json" },
    });
  },

  /** JSON POST to `path`; null, with nothing sent, before `init`. */
  async postData(data: Record<string, unknown>, path: string): Promise<ApiResponse | null> {
    if (base === null) return null;
    return send(base + path, {
      method: "POST",
      headers: { "Content-Type": "application/json; charset=utf-8", Accept: "application/json" },
      body: JSON.stringify(data),
    });
  },

  /** Tests only. */
  resetForTests(): void {
    base = null;
  },
};
