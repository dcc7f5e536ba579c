import { trapTab } from '../components/focus-trap';

/** What the calendar says to assistive technology, in the current language. */
export interface CalendarTexts {
  title: string;
  previousMonth: string;
  nextMonth: string;
  previousYear: string;
  nextYear: string;
  /** A day's full name, as a screen reader reads it. */
  day(date: Date): string;
}

/** The toolkit's calendar as far as the keyboard needs it. */
export interface KeyboardCalendar {
  readonly currentYear: number;
  readonly currentMonth: number;
  setYearMonth(year: number, month: number, transition: number): unknown;
}

const BUTTONS: ReadonlyArray<[string, keyof CalendarTexts]> = [
  ['.calendar-prev-month-button', 'previousMonth'],
  ['.calendar-next-month-button', 'nextMonth'],
  ['.calendar-prev-year-button', 'previousYear'],
  ['.calendar-next-year-button', 'nextYear'],
];

/** Days moved by each key of the grid; the week's ends and the months are reckoned apart. */
const DAY_STEPS: Readonly<Record<string, number>> = {
  ArrowLeft: -1,
  ArrowRight: 1,
  ArrowUp: -7,
  ArrowDown: 7,
};

const dayKey = (date: Date): string => `${date.getFullYear()}-${date.getMonth()}-${date.getDate()}`;

function dayOf(cell: Element): Date {
  return new Date(
    Number(cell.getAttribute('data-year')),
    Number(cell.getAttribute('data-month')),
    Number(cell.getAttribute('data-day')),
  );
}

/** The same day of another month, or that month's last day when it is shorter. */
export function shiftMonth(date: Date, months: number): Date {
  const first = new Date(date.getFullYear(), date.getMonth() + months, 1);
  const last = new Date(first.getFullYear(), first.getMonth() + 1, 0).getDate();
  return new Date(first.getFullYear(), first.getMonth(), Math.min(date.getDate(), last));
}

/** Where a key moves the focused day to; nothing for a key that does not move it. */
export function movedDay(
  date: Date,
  key: string,
  shift: boolean,
  firstDayOfWeek: number,
): Date | undefined {
  const step = DAY_STEPS[key];
  if (step !== undefined) {
    return new Date(date.getFullYear(), date.getMonth(), date.getDate() + step);
  }
  const column = (date.getDay() - firstDayOfWeek + 7) % 7;
  switch (key) {
    case 'Home':
      return new Date(date.getFullYear(), date.getMonth(), date.getDate() - column);
    case 'End':
      return new Date(date.getFullYear(), date.getMonth(), date.getDate() + 6 - column);
    case 'PageUp':
      return shiftMonth(date, shift ? -12 : -1);
    case 'PageDown':
      return shiftMonth(date, shift ? 12 : 1);
    default:
      return undefined;
  }
}

/**
 * The toolkit's calendar draws plain boxes: no roles, no stops for Tab, no keys. This makes the
 * open calendar a modal dialog with a grid of days: one day is the grid's Tab stop, the arrow
 * keys (Home, End, Page Up and Page Down too) move it, into the next month as well; Enter or
 * Space picks it as a tap does; a refused day is marked unavailable and cannot be picked. The
 * month and year buttons are named buttons, Tab stays inside, and Escape closes.
 *
 * `refresh` marks the calendar again; call it whenever the toolkit redraws its months.
 */
export function calendarAccess(
  el: HTMLElement,
  calendar: KeyboardCalendar,
  texts: CalendarTexts,
  options: { firstDayOfWeek: number; close(): void },
) {
  let active: Date | undefined;

  const currentMonth = () => el.querySelector<HTMLElement>('.calendar-month-current');
  /** The days of the month in view; the neighbours' days drawn around it count as theirs. */
  const ownDays = (month: HTMLElement) =>
    [...month.querySelectorAll<HTMLElement>('.calendar-day')].filter(
      (cell) =>
        !cell.classList.contains('calendar-day-prev') &&
        !cell.classList.contains('calendar-day-next'),
    );

  function activeCell(month: HTMLElement): HTMLElement | undefined {
    const days = ownDays(month);
    const find = (date: Date | undefined) =>
      date && days.find((cell) => cell.getAttribute('data-date') === dayKey(date));
    return (
      find(active) ??
      days.find((cell) => cell.classList.contains('calendar-day-selected')) ??
      days.find((cell) => !cell.classList.contains('calendar-day-disabled')) ??
      days[0]
    );
  }

  function refresh(): void {
    el.setAttribute('role', 'dialog');
    el.setAttribute('aria-modal', 'true');
    el.setAttribute('aria-label', texts.title);
    for (const [selector, text] of BUTTONS) {
      const button = el.querySelector(selector);
      if (!button) continue;
      button.setAttribute('role', 'button');
      button.setAttribute('tabindex', '0');
      button.setAttribute('aria-label', texts[text] as string);
    }
    // Each day's name says its weekday; the header would only repeat it.
    el.querySelector('.calendar-week-header')?.setAttribute('aria-hidden', 'true');

    const monthValue = el.querySelector('.current-month-value');
    const yearValue = el.querySelector('.current-year-value');
    if (monthValue) monthValue.id ||= 'tv-calendar-month';
    if (yearValue) yearValue.id ||= 'tv-calendar-year';
    const shown = currentMonth();
    for (const month of el.querySelectorAll<HTMLElement>('.calendar-month')) {
      const inView = month === shown;
      month.inert = !inView;
      if (!inView) {
        month.removeAttribute('role');
        month.setAttribute('aria-hidden', 'true');
        continue;
      }
      month.removeAttribute('aria-hidden');
      month.setAttribute('role', 'grid');
      month.setAttribute('aria-labelledby', [monthValue?.id, yearValue?.id].join(' ').trim());
    }
    if (!shown) return;
    const stop = activeCell(shown);
    for (const row of shown.querySelectorAll('.calendar-row')) row.setAttribute('role', 'row');
    for (const cell of shown.querySelectorAll<HTMLElement>('.calendar-day')) {
      cell.setAttribute('role', 'gridcell');
      cell.tabIndex = cell === stop ? 0 : -1;
      cell.setAttribute('aria-label', texts.day(dayOf(cell)));
      cell.setAttribute('aria-selected', String(cell.classList.contains('calendar-day-selected')));
      if (cell.classList.contains('calendar-day-disabled')) {
        cell.setAttribute('aria-disabled', 'true');
      } else cell.removeAttribute('aria-disabled');
      if (cell.classList.contains('calendar-day-today')) cell.setAttribute('aria-current', 'date');
    }
  }

  /** Moves the grid's stop to a day, turning the month when the day lies in another. */
  function focusDay(date: Date): void {
    active = date;
    if (date.getFullYear() !== calendar.currentYear || date.getMonth() !== calendar.currentMonth) {
      calendar.setYearMonth(date.getFullYear(), date.getMonth(), 0);
    }
    refresh();
    const shown = currentMonth();
    const cell = shown && activeCell(shown);
    cell?.focus({ preventScroll: true });
  }

  function onKeydown(event: KeyboardEvent): void {
    const target = event.target instanceof HTMLElement ? event.target : undefined;
    if (event.key === 'Escape') {
      event.preventDefault();
      options.close();
      return;
    }
    if (trapTab(event, el) || event.key === 'Tab') return;
    const cell = target?.closest<HTMLElement>('.calendar-day');
    const activate = event.key === 'Enter' || event.key === ' ';
    if (cell) {
      if (activate) {
        event.preventDefault();
        if (!cell.classList.contains('calendar-day-disabled')) cell.click();
        return;
      }
      const next = movedDay(dayOf(cell), event.key, event.shiftKey, options.firstDayOfWeek);
      if (next) {
        event.preventDefault();
        focusDay(next);
      }
      return;
    }
    if (activate && target?.getAttribute('role') === 'button') {
      event.preventDefault();
      target.click();
    }
  }

  el.addEventListener('keydown', onKeydown);
  refresh();

  return {
    refresh,
    /** Puts the focus on the grid's day. */
    focus(): void {
      const shown = currentMonth();
      const cell = shown && activeCell(shown);
      cell?.focus({ preventScroll: true });
    },
    /** Remembers the day the focus is on, so that a redraw keeps it as the grid's stop. */
    follow(date: Date): void {
      active = date;
    },
  };
}
