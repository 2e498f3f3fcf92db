/*
 * Runs the shared fault suite of the matrix module for "transfer".
 */
import { faultSuite } from "./matrix";

faultSuite("transfer");
