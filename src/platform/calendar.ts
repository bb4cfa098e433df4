// The phone's calendar: an event handed over as an iCalendar text (RFC 5545).

export interface PhoneCalendar {
  available: boolean;
  /** Hands the event to the phone's calendar; `fileName` names it ("event-12.ics"). Rejects when the
   *  calendar cannot take it. */
  addEvent(ics: string, fileName: string): Promise<void>;
}
