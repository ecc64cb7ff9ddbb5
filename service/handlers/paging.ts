/** `page` (from 1) and `pageSize` (1 to 100, 50 when absent) of a query. */
export function paging(query: Record<string, string>): { page: number; pageSize: number } {
  const whole = (value: string | undefined, fallback: number) => {
    const n = Number(value);
    return Number.isInteger(n) && n > 0 ? n : fallback;
  };
  return { page: whole(query.page, 1), pageSize: Math.min(whole(query.pageSize, 50), 100) };
}

/** The entries of one page. */
export function pageOf<T>(list: readonly T[], page: number, pageSize: number): T[] {
  return list.slice((page - 1) * pageSize, page * pageSize);
}
