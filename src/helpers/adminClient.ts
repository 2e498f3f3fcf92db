// Clients on the administrative API: every status below 500 is an answer; the screens' multipart posts.
import { platform, type UploadField } from "@/platform";
import { ApiError, type ApiResponse } from "./ApiHelper";
import { adminApiBase } from "./settings";

async function decode(response: Response): Promise<unknown> {
  return decodeText(await response.text());
}

function decodeText(raw: string): unknown {
  try {
    return raw === "" ? null : (JSON.parse(raw) as unknown);
  } catch {
    return raw;
  }
}

export interface AdminClient {
  readonly base: string;
  /** A request with no body. Statuses 400-499 come back as answers; 500 and above throw. */
  post(path: string): Promise<ApiResponse>;
  get(path: string): Promise<ApiResponse>;
}

export function adminClient(): AdminClient {
  const base = adminApiBase();
  const request = async (method: string, path: string): Promise<ApiResponse> => {
    const response = await platform().fetch(base + path, { method, headers: { Accept: "application/json" } });
    const data = await decode(response);
    if (response.status >= 500) throw new ApiError(response.status, data);
    return { status: response.status, data };
  };
  return { base, post: (path) => request("POST", path), get: (path) => request("GET", path) };
}

/**
 * The payment and transfer screens' post: a multipart form to the administrative API, through the
 * device-services upload door. Resolves with the decoded answer of a 2xx status; null for any other status
 * or no connection.
 */
export async function postMultipart(path: string, fields: readonly UploadField[]): Promise<unknown> {
  try {
    const response = await platform().upload.post(adminApiBase() + path, fields);
    if (response.status < 200 || response.status > 299) return null;
    return decodeText(response.body);
  } catch {
    return null;
  }
}
