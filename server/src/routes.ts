// Every family of requests, in the order they are added to the app.
import type { Hono } from "hono";
import type { ShopContext } from "./app";

export const allRoutes: Array<(app: Hono, ctx: ShopContext) => void> = [];
