// What the look-and-feel kit's scripts add to the page-element library when they load.
import "cash-dom";

declare module "cash-dom" {
  interface CashStatic {
    /** Starts the kit once for the elements now in the page: press effect, fields, page-wide handlers. */
    sheen(): void;
  }
  interface Cash {
    /** Gives each element the press effect: a circle spreading from the point of contact. */
    ripple(): this;
  }
}
