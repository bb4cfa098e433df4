// Numbers and dates the app writes itself, in the locale of the language it speaks (a church's own dates
// come as the church wrote them). Through Intl, so each locale writes its own digits, separators and
// month names.
import { language, say } from './catalogue.ts';
import './enLater.ts';

const KB = 1000;
const MB = KB * 1000;
const GB = MB * 1000;

function fixed(n: number, digits: number): string {
  return new Intl.NumberFormat(language.locale, {
    minimumFractionDigits: digits,
    maximumFractionDigits: digits,
  }).format(n);
}

/** Bytes as a phone's storage settings show them: "850 KB", "12.4 MB", "1.25 GB" ("12,4 MB" in Spanish). */
export function formatBytes(bytes: number): string {
  if (bytes >= GB) return say('sizeGigabytes', { size: fixed(bytes / GB, 2) });
  if (bytes >= MB) return say('sizeMegabytes', { size: fixed(bytes / MB, 1) });
  return say('sizeKilobytes', { size: fixed(Math.max(1, Math.round(bytes / KB)), 0) });
}

/** "March 2026", "marzo de 2026", "2026년 3월". Always the Gregorian calendar: the church's months are
 *  Gregorian even where the phone's region counts another calendar. */
export function formatMonth(year: number, month: number): string {
  return new Intl.DateTimeFormat(language.locale, {
    month: 'long',
    year: 'numeric',
    calendar: 'gregory',
  }).format(new Date(year, month - 1, 1));
}

/** A whole percentage: "42%", "42 %". */
export function formatPercent(percent: number): string {
  return new Intl.NumberFormat(language.locale, { style: 'percent', maximumFractionDigits: 0 }).format(
    percent / 100,
  );
}
