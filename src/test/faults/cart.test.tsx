/*
 * Registers 21 cases: coupon, payment methods and order, seven faults each.
 */
import { faultSuite } from "./matrix";

faultSuite("cart");
