// `npm start`: the shop on 127.0.0.1 with a data folder that persists between runs.
import path from "node:path";
import { DEMO_CUSTOMER } from "../seed";
import { REPO_ROOT, startShop } from "../server";

export interface StartArgs {
  port: number;
  dataDir: string;
  fresh: boolean;
  dev: boolean;
}

/**
 * Each setting is looked up in the arguments first, then in the environment, then in a default.
 * Dev mode is on unless --production or NODE_ENV says otherwise.
 */
export function parseStartArgs(argv: string[], env: NodeJS.ProcessEnv): StartArgs {
  // Accepts `--port 8080` and `--port=8080`; the spaced form wins when both are given.
  const value = (name: string): string | undefined => {
    const i = argv.indexOf(name);
    if (i >= 0) return argv[i + 1];
    const inline = argv.find((a) => a.startsWith(`${name}=`));
    return inline?.slice(name.length + 1);
  };
  const portText = value("--port") ?? env.PORT ?? "8787";
  const port = Number(portText);
  // Number turns text such as "abc" into NaN, which fails the integer test; 0 is accepted.
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`not a port: ${portText}`);
  return {
    port,
    dataDir: path.resolve(value("--data") ?? env.DATA_DIR ?? path.join(REPO_ROOT, ".data")),
    fresh: argv.includes("--fresh"),
    dev: !argv.includes("--production") && env.NODE_ENV !== "production",
  };
}

export async function main(argv: string[]): Promise<void> {
  const args = parseStartArgs(argv, process.env);
  const shop = await startShop({ port: args.port, dataDir: args.dataDir, fresh: args.fresh, dev: args.dev });
  console.log("");
  console.log(`  The shop is running: ${shop.url}/`);
  const shown = path.relative(process.cwd(), shop.dataDir);
  // A folder below the working directory is shown relative, like ".data"; one outside it, or the
  // working directory itself (an empty relative path), is shown in full.
  const where = shown.startsWith("..") || shown === "" ? shop.dataDir : shown;
  console.log(`  Data folder: ${where}${args.fresh ? " (fresh seed)" : ""}`);
  console.log(`  Demo customer: ${DEMO_CUSTOMER.name}, mobile ${DEMO_CUSTOMER.phone}`);
  if (args.dev) console.log(`  E-mailed recovery codes: ${shop.url}/dev/outbox`);
  console.log("  Stop with Ctrl+C.");
  // The process exits only after the shop's stop promise resolves.
  const stop = () => {
    shop.stop().then(() => process.exit(0));
  };
  process.once("SIGINT", stop);
  process.once("SIGTERM", stop);
}
