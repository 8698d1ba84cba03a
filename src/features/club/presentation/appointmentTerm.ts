import { clampDay, startOfLocalDay } from '@/core/design/pickers';

/** What a date picker is asked with: the day it opens on, held inside its range. */
export interface DayPick {
  initial: Date;
  first: Date;
  last: Date;
}

/** A term of office: its start, and its end or none for an open-ended term. */
export interface Term {
  start: Date;
  end: Date | null;
}

const SECOND = 1000;
/** An end not yet chosen is offered three years (1 095 days) after the start. */
export const DEFAULT_TERM_MS = 94_608_000 * SECOND;
const YEARS_BACK = 5;
const YEARS_AHEAD = 10;

const newYear = (year: number) => new Date(year, 0, 1);
const lastDay = (now: Date) => newYear(now.getFullYear() + YEARS_AHEAD);

function held(initial: Date, first: Date, last: Date): DayPick {
  return { initial: clampDay(initial, first, last), first, last };
}

/** The start's picker: 1 January five years back to 1 January ten years ahead, on the current start. */
export function startPick(term: Term, now: Date): DayPick {
  return held(term.start, newYear(now.getFullYear() - YEARS_BACK), lastDay(now));
}

/** The end's picker: from the start's day to 1 January ten years ahead, on the end or three years after the start. */
export function endPick(term: Term, now: Date): DayPick {
  const initial = term.end ?? new Date(term.start.getTime() + DEFAULT_TERM_MS);
  return held(initial, startOfLocalDay(term.start), lastDay(now));
}

/** The term with a picked start; an end before the new start's day is dropped, so no term ends before it begins. */
export function withStart(term: Term, start: Date): Term {
  const end = term.end !== null && startOfLocalDay(term.end) < startOfLocalDay(start) ? null : term.end;
  return { start, end };
}

export function withEnd(term: Term, end: Date): Term {
  return { start: term.start, end };
}
