// The date-picker dialog's plugin on the page-element library.

/** Settings of a dialog attached to a field. */
export interface PickDayOptions {
  /** The form the chosen day is written in, in the date library's tokens; "DD-MM-YYYY" if not given. */
  format?: string;
  /** The dialog picks a day alone; time picking is always off. */
  time?: false;
}

declare module "cash-dom" {
  interface Cash {
    /** Attaches the date-picker dialog to each text field; a field that has one keeps it. */
    pickDay(options?: PickDayOptions): this;
  }
}
