/** The range of a record list: date-time texts "yyyy-MM-dd hh:mm:ss". */
export interface DateRange {
  startDate?: string;
  endDate?: string;
}
