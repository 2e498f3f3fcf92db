/*
 * Registers 21 cases: home, product list and weights, seven faults each.
 */
import { faultSuite } from "./matrix";

faultSuite("catalogue");
