// The shop's HTTP server. Requests the app never gets to read (a malformed request line or headers, one that
// no URL can be made of, headers that never end) are still answered with the envelope and an Arabic reason.
import { createServer, type Server, type ServerOptions, STATUS_CODES } from "node:http";
import type { Duplex } from "node:stream";
import { getRequestListener, RequestError } from "@hono/node-server";
import { REFERRER_POLICY, SERVER_ERROR_TEXT } from "./envelope";

export const BAD_REQUEST_TEXT = "الطلب غير صحيح";

/** Node's parser refusals by error code; any other is a plain bad request. */
const PARSER_REFUSALS: Record<string, { status: number; reason: string }> = {
  HPE_HEADER_OVERFLOW: { status: 431, reason: "حجم بيانات الطلب أكبر من المسموح" },
  HPE_CHUNK_EXTENSIONS_OVERFLOW: { status: 413, reason: "حجم بيانات الطلب أكبر من المسموح" },
  ERR_HTTP_REQUEST_TIMEOUT: { status: 408, reason: "انتهت مهلة الطلب، حاول مرة أخرى" },
};

const ENVELOPE_HEADERS = {
  "content-type": "application/json; charset=UTF-8",
  "cache-control": "no-store",
  "x-content-type-options": "nosniff",
  "referrer-policy": REFERRER_POLICY,
};

export function createShopServer(
  fetch: Parameters<typeof getRequestListener>[0],
  options: ServerOptions = {},
): Server {
  const listener = getRequestListener(fetch, {
    hostname: "127.0.0.1",
    errorHandler: (err) =>
      Response.json(
        { message: false, data: err instanceof RequestError ? BAD_REQUEST_TEXT : SERVER_ERROR_TEXT },
        { status: err instanceof RequestError ? 400 : 500, headers: ENVELOPE_HEADERS },
      ),
  });
  const server = createServer(options, listener);
  server.on("clientError", answerUnparsed);
  return server;
}

/** What Node itself would answer, as an envelope; never over an answer already under way on the socket. */
function answerUnparsed(err: NodeJS.ErrnoException, socket: Duplex): void {
  const inFlight = (socket as { _httpMessage?: { headersSent?: boolean } })._httpMessage;
  if (err.code === "ECONNRESET" || !socket.writable || inFlight?.headersSent) {
    socket.destroy();
    return;
  }
  const { status, reason } = PARSER_REFUSALS[err.code ?? ""] ?? { status: 400, reason: BAD_REQUEST_TEXT };
  const body = JSON.stringify({ message: false, data: reason });
  const head = Object.entries({
    ...ENVELOPE_HEADERS,
    "content-length": Buffer.byteLength(body),
    connection: "close",
  })
    .map(([name, value]) => `${name}: ${value}\r\n`)
    .join("");
  socket.end(`HTTP/1.1 ${status} ${STATUS_CODES[status] ?? ""}\r\n${head}\r\n${body}`);
}
