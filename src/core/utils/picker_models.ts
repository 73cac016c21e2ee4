// What the pickers report, apart from the pickers' views and openers so that both can name it.

/** A year-month-day as the date pickers report it; before any wheel turns it also carries the time it opened. */
export interface PickerDate {
  year: number;
  month: number;
  day: number;
  hour?: number;
  minute?: number;
  second?: number;
}

/** A province and its cities' names, in the order of the region list. */
export interface AreaProvince {
  name: string;
  cities: string[];
}
