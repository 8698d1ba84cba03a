import { controllerAtom, StateHolder } from '@/core/state/controllerAtom';

/** A time of day on the 24-hour clock. */
export interface TimeOfDay {
  hour: number;
  minute: number;
}

export interface DatePickRequest {
  kind: 'date';
  id: number;
  /** The small text above the picked value, such as "Tanggal produksi helm". */
  helpText: string;
  /** Already inside [first, last]. */
  initial: Date;
  first: Date;
  last: Date;
  answer: (picked: Date | null) => void;
}

export interface TimePickRequest {
  kind: 'time';
  id: number;
  helpText: string;
  initial: TimeOfDay;
  answer: (picked: TimeOfDay | null) => void;
}

export type PickRequest = DatePickRequest | TimePickRequest;

/** Local midnight of the calendar day of `date`. */
export function startOfLocalDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** `date` held within [first, last], compared by calendar day. */
export function clampDay(date: Date, first: Date, last: Date): Date {
  const day = startOfLocalDay(date).getTime();
  const low = startOfLocalDay(first).getTime();
  const high = startOfLocalDay(last).getTime();
  return new Date(Math.min(Math.max(day, low), Math.max(low, high)));
}

/**
 * The app's date and time pickers, asked as a question with an answer: a picked day (its local
 * midnight) or time, or null when the rider cancelled. One picker shows at a time; asking while
 * one shows cancels it. The root app holds the one `PickerHost` that draws them.
 */
export class Pickers extends StateHolder<PickRequest | null> {
  #next = 1;

  constructor() {
    super(null);
  }

  pickDate({ helpText, initial, first, last }: { helpText: string; initial: Date; first: Date; last: Date }): Promise<Date | null> {
    return new Promise((resolve) => {
      this.#ask({ kind: 'date', id: this.#next++, helpText, initial: clampDay(initial, first, last), first, last, answer: resolve });
    });
  }

  pickTime({ helpText, initial }: { helpText: string; initial: TimeOfDay }): Promise<TimeOfDay | null> {
    return new Promise((resolve) => {
      this.#ask({ kind: 'time', id: this.#next++, helpText, initial, answer: resolve });
    });
  }

  /** The host's answer to the request it shows; a stale answer is ignored. */
  answer(id: number, picked: Date | TimeOfDay | null): void {
    const request = this.state;
    if (request === null || request.id !== id) return;
    this.publish(null);
    if (request.kind === 'date') request.answer(picked instanceof Date ? startOfLocalDay(picked) : null);
    else request.answer(picked !== null && !(picked instanceof Date) ? picked : null);
  }

  #ask(request: PickRequest): void {
    const showing = this.state;
    if (showing !== null) this.answer(showing.id, null);
    this.publish(request);
  }
}

export const pickersProvider = controllerAtom(() => new Pickers());
