// Multipart uploads (the order post, the transfer receipt): files reach the backend byte for byte.
export type UploadField = { name: string; value: string } | { name: string; file: File };

export interface UploadResponse {
  status: number;
  body: string;
}

export interface UploadService {
  /** Posts the fields, in their order, as one multipart form. Rejects when there is no connection. */
  post(url: string, fields: readonly UploadField[]): Promise<UploadResponse>;
}

export function toFormData(fields: readonly UploadField[]): FormData {
  const form = new FormData();
  for (const field of fields) {
    if ("file" in field) form.append(field.name, field.file, field.file.name);
    else form.append(field.name, field.value);
  }
  return form;
}

/** The browser's own fetch: it writes the multipart body and its boundary itself. */
export function createFetchUpload(fetchFn: () => typeof fetch): UploadService {
  return {
    async post(url, fields) {
      const response = await fetchFn()(url, {
        method: "POST",
        headers: { Accept: "application/json" },
        body: toFormData(fields),
      });
      return { status: response.status, body: await response.text() };
    },
  };
}

/**
 * On a device CapacitorHttp patches `fetch` and re-encodes FormData bodies on the native side, which has a
 * history of lost boundaries and mangled files; binary bodies it decodes as text. The WebView's own fetch,
 * which Capacitor keeps as `CapacitorWebFetch`, sends the form as the browser would. The backend must then
 * allow the app's origin (docs/NATIVE.md).
 */
export const webViewUpload: UploadService = createFetchUpload(() => {
  const own = (globalThis as { CapacitorWebFetch?: typeof fetch }).CapacitorWebFetch;
  return own ?? globalThis.fetch.bind(globalThis);
});
