/**
 * A quota day's chip text in the given locale (the chosen language's; by default the device's):
 * short weekday, short month and day number. A text whose first three dash-separated parts are
 * not all non-zero numbers is shown as it is.
 */
export function formatDayLabel(date: string, locale?: string): string {
  const [year, month, day] = date.split('-', 3).map(Number);
  if (![year, month, day].every((part) => Number.isFinite(part) && part !== 0)) return date;
  const local = new Date(2000, 0, 1);
  // setFullYear keeps years below 100 as they are, where the constructor would add 1900.
  local.setFullYear(year, month - 1, day);
  if (Number.isNaN(local.getTime())) return date;
  return local.toLocaleDateString(locale, { weekday: 'short', month: 'short', day: 'numeric' });
}
