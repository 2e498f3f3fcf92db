/*
 * Runs the shared fault suite of the matrix module for "profile".
 */
import { faultSuite } from "./matrix";

faultSuite("profile");
