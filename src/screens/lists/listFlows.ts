// The conductor's flows that controls of the list screens start: the pull to refresh, the next page at the
// end of a list, the calendar toolbar. They fetch and redraw, so they live in src/app/; app/boot.ts hands
// them over once at load. Until then each one only logs, so a test of a screen alone never runs a flow.
import type { Month } from '../../content/calendarMonths.ts';
import type { MonthStep } from '../../content/calendarSteps.ts';
import { notBuilt } from '../../state/notBuilt.ts';

export interface ListFlows {
  /** Fetches the page the main screen shows again and redraws it (a pull past the threshold). */
  refreshShownPage(): void;
  /** Fetches and appends the next rows of the list shown (the scroll check reached its end). */
  addToList(): void;
  /** Shows the calendar month `step` leads to from `from` (the month the toolbar shows), with the
   *  category picked in the select (`category`, null when the page has no select). */
  changeCalendarMonth(step: MonthStep, from: Month, category: string | null): void;
}

const unwired = (name: string) => () => notBuilt(name);

export const listFlows: ListFlows = {
  refreshShownPage: unwired('refreshShownPage'),
  addToList: unwired('addToList'),
  changeCalendarMonth: unwired('changeCalendarMonth'),
};

/** Hands the conductor's flows to the screens (app/boot.ts, once at load). */
export function handListFlows(flows: ListFlows): void {
  Object.assign(listFlows, flows);
}
