/*
 * Runs the shared fault suite of the matrix module for "pages".
 */
import { faultSuite } from "./matrix";

faultSuite("pages");
