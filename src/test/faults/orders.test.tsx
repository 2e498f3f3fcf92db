/*
 * Runs the shared fault suite of the matrix module for "orders".
 */
import { faultSuite } from "./matrix";

faultSuite("orders");
