import { toFixedHalfUp } from '../format';

const UNITS = ['B', 'KB', 'MB', 'GB'];

/** A size in bytes with two decimals and its unit, stepping by 1024 up to GB: "1.50 KB". */
export function formatFileSize(bytes: number | null | undefined): string {
  let value = Number(bytes);
  if (!Number.isFinite(value)) value = 0;
  let unit = 0;
  while (value >= 1024 && unit < UNITS.length - 1) {
    value /= 1024;
    unit += 1;
  }
  return `${toFixedHalfUp(value, 2)} ${UNITS[unit]}`;
}
