import { f7 } from 'framework7-vue';
import type { LanguageCode } from '../locale/language';
import { formatDate, parseDate } from './search-query';
import { calendarAccess, type CalendarTexts, type KeyboardCalendar } from './calendar-access';

/** Month and weekday names of the calendar in each language. */
export const CALENDAR_NAMES: Record<
  LanguageCode,
  { monthNames: string[]; monthNamesShort: string[]; dayNames: string[]; dayNamesShort: string[] }
> = {
  en: {
    monthNames: [
      'January',
      'February',
      'March',
      'April',
      'May',
      'June',
      'July',
      'August',
      'September',
      'October',
      'November',
      'December',
    ],
    monthNamesShort: [
      'Jan',
      'Feb',
      'Mar',
      'Apr',
      'May',
      'Jun',
      'Jul',
      'Aug',
      'Sep',
      'Oct',
      'Nov',
      'Dec',
    ],
    dayNames: ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'],
    dayNamesShort: ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'],
  },
  cn: {
    monthNames: [
      '一月',
      '二月',
      '三月',
      '四月',
      '五月',
      '六月',
      '七月',
      '八月',
      '九月',
      '十月',
      '十一月',
      '十二月',
    ],
    monthNamesShort: [
      '1月',
      '2月',
      '3月',
      '4月',
      '5月',
      '6月',
      '7月',
      '8月',
      '9月',
      '10月',
      '11月',
      '12月',
    ],
    dayNames: ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'],
    dayNamesShort: ['日', '一', '二', '三', '四', '五', '六'],
  },
};

/**
 * The calendar's title in a language that writes the year and month as one ("2026年12月"); none
 * where the toolkit's month and year selectors stand apart (English: "December", "2026").
 */
export function calendarTitle(
  language: LanguageCode,
  year: number,
  month: number,
): string | undefined {
  return language === 'cn' ? `${year}年${month + 1}月` : undefined;
}

type ShownCalendar = { currentYear: number; currentMonth: number; $el?: ArrayLike<HTMLElement> };

function showTitle(calendar: ShownCalendar, language: LanguageCode): void {
  const title = calendarTitle(language, calendar.currentYear, calendar.currentMonth);
  const root = calendar.$el?.[0];
  const value = root?.querySelector('.current-month-value');
  if (title !== undefined && value) value.textContent = title;
}

/** A day's full name as a screen reader reads it in each language. */
export function spokenDay(date: Date, language: LanguageCode): string {
  const names = CALENDAR_NAMES[language];
  const weekday = names.dayNames[date.getDay()] ?? '';
  if (language === 'cn') {
    return `${date.getFullYear()}年${date.getMonth() + 1}月${date.getDate()}日 ${weekday}`;
  }
  return `${weekday}, ${date.getDate()} ${names.monthNames[date.getMonth()] ?? ''} ${date.getFullYear()}`;
}

/** The toolkit's first day of the week, which the calendar keeps: Monday. */
const FIRST_DAY_OF_WEEK = 1;

export interface DatePickerOptions {
  /** The chosen day, "YYYY/MM/DD". */
  value: string;
  /** The toolkit's ranges of refused days. */
  disabled: readonly ({ to: Date } | { from: Date })[];
  language: LanguageCode;
  /** The calendar's names for assistive technology (the day's name is made here). */
  texts: Omit<CalendarTexts, 'day'>;
  /** Where the focus goes back to once the calendar has closed. */
  opener?: HTMLElement;
  onChange(date: string): void;
}

export interface OpenDatePicker {
  close(): void;
}

/**
 * Opens the toolkit's calendar on the chosen day; it is made anew each time, in the language of
 * the moment. It opens as a modal dialog that the keyboard can use (`calendar-access.ts`), with
 * the focus on the chosen day; when it closes the focus goes back to `opener`.
 */
export function openDatePicker(options: DatePickerOptions): OpenDatePicker {
  const day = parseDate(options.value) ?? new Date();
  const titled = calendarTitle(options.language, day.getFullYear(), day.getMonth()) !== undefined;
  const texts: CalendarTexts = {
    ...options.texts,
    day: (date) => spokenDay(date, options.language),
  };
  let access: ReturnType<typeof calendarAccess> | undefined;
  const refresh = () => access?.refresh();
  const calendar = f7.calendar.create({
    ...CALENDAR_NAMES[options.language],
    // The year stands in the title where the language writes it there.
    yearSelector: !titled,
    openIn: 'customModal',
    backdrop: true,
    closeOnSelect: true,
    dateFormat: 'yyyy/mm/dd',
    value: [day],
    firstDay: FIRST_DAY_OF_WEEK,
    disabled: [...options.disabled],
    cssClass: 'tv-search-calendar',
    on: {
      change(_calendar, values) {
        const chosen = (values as unknown[])[0];
        if (chosen instanceof Date) options.onChange(formatDate(chosen));
        refresh();
      },
      open(opened) {
        showTitle(opened as unknown as ShownCalendar, options.language);
        const el = opened.$el[0] as HTMLElement | undefined;
        if (!el) return;
        access = calendarAccess(el, opened as unknown as KeyboardCalendar, texts, {
          firstDayOfWeek: FIRST_DAY_OF_WEEK,
          close: () => opened.close(),
        });
        access.focus();
      },
      opened(opened) {
        // Only when the focus could not go in at the start (the user may have moved it since).
        const el = opened.$el[0] as HTMLElement | undefined;
        if (el && !el.contains(document.activeElement)) access?.focus();
      },
      monthYearChangeStart: refresh,
      monthYearChangeEnd(changed) {
        showTitle(changed as unknown as ShownCalendar, options.language);
        refresh();
      },
      close() {
        // Given back once the toolkit has told the screen that the calendar is going.
        const opener = options.opener;
        if (opener) queueMicrotask(() => opener.focus({ preventScroll: true }));
      },
      closed(closed) {
        closed.destroy();
      },
    },
  });
  calendar.open();
  return {
    close: () => {
      if (calendar.opened) calendar.close();
    },
  };
}
