/**
 * A report period: a plain record without a JSON form, made only by the operations of
 * `DateUtil`. Its users write both dates as service dates ("yyyy-MM-dd", `UIFormat.dateToString`).
 */
export interface DateRange {
  /** The first day of the period, at local midnight. */
  readonly from: Date;
  /** The last day of the period (the day itself, not the day after), at local midnight; null for a
   * period that runs up to today. */
  readonly to: Date | null;
}
