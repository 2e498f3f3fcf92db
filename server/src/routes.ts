// Every family of requests, in the order they are added to the app.
import type { Hono } from "hono";
import type { ShopContext } from "./app";
import { accountRoutes } from "./routes/account";
import { catalogRoutes } from "./routes/catalog";
import { devRoutes } from "./routes/dev";
import { geoRoutes } from "./routes/geo";
import { orderRoutes } from "./routes/orders";

export const allRoutes: Array<(app: Hono, ctx: ShopContext) => void> = [
  catalogRoutes,
  accountRoutes,
  orderRoutes,
  geoRoutes,
  devRoutes,
];
