/*
 * Registers 28 cases: four sign-in and password requests, seven faults each.
 */
import { faultSuite } from "./matrix";

faultSuite("account");
