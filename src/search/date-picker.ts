import { f7 } from 'framework7-vue';
import type { LanguageCode } from '../locale/language';
import { formatDate, parseDate } from './search-query';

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

export interface DatePickerOptions {
  /** The chosen day, "YYYY/MM/DD". */
  value: string;
  /** The toolkit's ranges of refused days. */
  disabled: readonly ({ to: Date } | { from: Date })[];
  language: LanguageCode;
  onChange(date: string): void;
}

export interface OpenDatePicker {
  close(): void;
}

/** Opens the toolkit's calendar on the chosen day; it is made anew each time, in the language of the moment. */
export function openDatePicker(options: DatePickerOptions): OpenDatePicker {
  const day = parseDate(options.value) ?? new Date();
  const titled = calendarTitle(options.language, day.getFullYear(), day.getMonth()) !== undefined;
  const calendar = f7.calendar.create({
    ...CALENDAR_NAMES[options.language],
    // The year stands in the title where the language writes it there.
    yearSelector: !titled,
    openIn: 'customModal',
    backdrop: true,
    closeOnSelect: true,
    dateFormat: 'yyyy/mm/dd',
    value: [day],
    disabled: [...options.disabled],
    cssClass: 'tv-search-calendar',
    on: {
      open(opening) {
        showTitle(opening as unknown as ShownCalendar, options.language);
      },
      monthYearChangeEnd(changed) {
        showTitle(changed as unknown as ShownCalendar, options.language);
      },
      change(_calendar, values) {
        const chosen = (values as unknown[])[0];
        if (chosen instanceof Date) options.onChange(formatDate(chosen));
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
