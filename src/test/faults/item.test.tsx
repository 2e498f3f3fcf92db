/*
 * Registers 21 cases: three loads of ItemScreen, seven faults each.
 */
import { faultSuite } from "./matrix";

faultSuite("item");
