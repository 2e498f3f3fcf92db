// The shop as a process of its own, for the load and fuzz scripts (they kill it and start it again).
// Prints "READY <url>" once it listens. Arguments: --data DIR, --port N, --fresh, --no-limits.
import { startShop } from "../src/server";

const argv = process.argv.slice(2);
const value = (name: string): string | undefined => {
  const i = argv.indexOf(name);
  return i >= 0 ? argv[i + 1] : undefined;
};

const shop = await startShop({
  port: Number(value("--port") ?? 0),
  dataDir: value("--data"),
  fresh: argv.includes("--fresh"),
  dev: true,
  ...(argv.includes("--no-limits") ? { rateLimits: false as const } : {}),
});
process.stdout.write(`READY ${shop.url}\n`);
const stop = () => {
  shop.stop().then(() => process.exit(0));
};
process.once("SIGINT", stop);
process.once("SIGTERM", stop);
