// Every request the app makes, by name, with the rule it travels by. The shop's API grew in layers, and
// its differences (form, JSON or multipart; public or administrative base; which statuses are answers;
// whether "Vostrel" shows) are kept here and nowhere else.

/** "public": the public JSON API; "admin": the administrative API. */
export type Base = "public" | "admin";

/**
 * form: a form-encoded POST; json: a JSON POST; multipart: a multipart POST through the upload door;
 * query: a GET with query parameters; empty: a POST with no body.
 */
export type Encoding = "form" | "json" | "multipart" | "query" | "empty";

/** Which statuses carry an answer; every other status is a failure. */
export type StatusRule = "exactly 200" | "2xx" | "below 500";

export interface Endpoint {
  /** The path after the base. */
  path: string;
  base: Base;
  encoding: Encoding;
  answers: StatusRule;
  /** Whether a status that is not an answer shows "Vostrel" in the error bar. */
  vostrel: boolean;
  /** Given up after the transport's time limit; the order and the receipt wait as long as they take. */
  timed: boolean;
}

const form = (path: string): Endpoint => ({
  path,
  base: "public",
  encoding: "form",
  answers: "exactly 200",
  vostrel: true,
  timed: true,
});

const json = (path: string): Endpoint => ({
  path,
  base: "public",
  encoding: "json",
  answers: "2xx",
  vostrel: false,
  timed: true,
});

const upload = (path: string): Endpoint => ({
  path,
  base: "admin",
  encoding: "multipart",
  answers: "2xx",
  vostrel: false,
  timed: false,
});

export const ENDPOINTS = {
  login: form("login"),
  forgetpassword: form("forgetpassword"),
  activcode: form("activcode"),
  rechangepass: form("rechangepass"),
  home: form("home"),
  items: form("items"),
  weights: form("weights"),
  categories: form("categories"),
  day_time: json("day_time"),
  sacrificeTimes: {
    path: "items",
    base: "admin",
    encoding: "empty",
    answers: "below 500",
    vostrel: false,
    timed: true,
  },
  usecoupon: form("usecoupon"),
  "payment-methods": {
    path: "payment-methods",
    base: "public",
    encoding: "query",
    answers: "2xx",
    vostrel: false,
    timed: true,
  },
  makeorder: upload("makeorder"),
  addtransfer: upload("addtransfer"),
  profile: form("profile"),
  deleteaccount: form("deleteaccount"),
  myorders: form("myorders"),
  showorder: form("showorder"),
  mynotification: form("mynotification"),
  deletenotification: form("deletenotification"),
  settinginfo: form("settinginfo"),
  contactus: form("contactus"),
  social: json("social"),
} as const satisfies Record<string, Endpoint>;

export type EndpointName = keyof typeof ENDPOINTS;

export function isAnswerStatus(rule: StatusRule, status: number): boolean {
  switch (rule) {
    case "exactly 200":
      return status === 200;
    case "2xx":
      return status >= 200 && status <= 299;
    case "below 500":
      return status < 500;
  }
}
