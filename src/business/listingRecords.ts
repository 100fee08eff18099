/** Listing records as a public profile carries them; the owner's screens read more fields. */
export interface Service {
  id: string;
  name?: string;
}

export interface Rental {
  id: string;
  name?: string;
}

export interface Product {
  id: string;
  name?: string;
}

/** The owner's working schedule; nothing can be booked on `daysOff` ("YYYY-MM-DD"). */
export interface WorkSchedule {
  daysOff?: string[];
}
