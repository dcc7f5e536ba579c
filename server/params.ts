/** Reading the path segments of the search requests; every fault becomes an ApiError. */
import { ApiError } from './errors';
import { airlines, airports } from './reference';
import { daysBetween, isRealDate, type CivilDate } from './time';

export const FLIGHT_NUMBER = /^([A-Z][A-Z0-9]|[0-9][A-Z])(\d{1,4}[A-Z]?)$/;

/** Percent-decodes one segment; a broken escape is a bad request, not a crash. */
export function segment(raw: string | undefined, onBad: ApiError): string {
  if (raw === undefined || raw === '') throw onBad;
  try {
    return decodeURIComponent(raw);
  } catch {
    throw onBad;
  }
}

export function flightNumber(raw: string | undefined): { number: string; airline: string } {
  const number = segment(raw, new ApiError('E20004')).trim().toUpperCase();
  const match = FLIGHT_NUMBER.exec(number);
  if (!match?.[1]) throw new ApiError('E20004', `Bad flight code: ${number.slice(0, 16)}`);
  // A code with a letter in front of the digits ("3U", "9C") is the airline, the rest the number.
  if (!airlines().has(match[1])) throw new ApiError('E20001', `Bad airline Code: ${match[1]}`);
  return { number, airline: match[1] };
}

export function airportCode(raw: string | undefined): string {
  const code = segment(raw, new ApiError('E20002')).trim().toUpperCase();
  if (!/^[A-Z0-9]{3}$/.test(code) || !airports().has(code)) {
    throw new ApiError('E20002', `Bad airport: ${code.slice(0, 16)}`);
  }
  return code;
}

function datePart(raw: string | undefined): number {
  const text = segment(raw, new ApiError('E20003'));
  if (!/^\d{1,4}$/.test(text)) throw new ApiError('E20003');
  return Number(text);
}

/** A date of the seven days around the backend's today. */
export function searchDate(parts: readonly (string | undefined)[], today: CivilDate): CivilDate {
  if (parts.length !== 3) throw new ApiError('E20003');
  const [year, month, day] = parts.map(datePart) as [number, number, number];
  if (!isRealDate(year, month, day)) throw new ApiError('E20003');
  const date = { year, month, day };
  if (Math.abs(daysBetween(today, date)) > 3) throw new ApiError('E20005');
  return date;
}

export const HOUR_BANDS = [0, 6, 12, 18] as const;

export function hourBand(raw: string | undefined): number {
  const text = segment(raw, new ApiError('E20003'));
  const hour = /^\d{1,2}$/.test(text) ? Number(text) : NaN;
  if (!(HOUR_BANDS as readonly number[]).includes(hour))
    throw new ApiError('E20003', `Bad hour: ${text.slice(0, 8)}`);
  return hour;
}

export function dayOffset(raw: string | undefined): number {
  const text = segment(raw, new ApiError('E20003'));
  if (!/^-?\d{1,6}$/.test(text)) throw new ApiError('E20003');
  const offset = Number(text);
  if (Math.abs(offset) > 3) throw new ApiError('E20005');
  return offset === 0 ? 0 : offset;
}
