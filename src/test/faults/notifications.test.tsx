/*
 * Runs the shared fault suite of the matrix module for "notifications".
 */
import { faultSuite } from "./matrix";

faultSuite("notifications");
