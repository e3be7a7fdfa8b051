const pad = (value: number, width: number) => String(value).padStart(width, '0');

/** The local calendar date as yyyy-MM-dd, the same in every locale. */
export function formatIsoDate(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
}
