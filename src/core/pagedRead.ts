// Reads every row of a query page by page. The hosted backend answers at most 1000 rows to one
// request and says nothing about the rest, so a list that may grow past that is read in pages
// (in a stable order) until a page comes back short.

export const SERVER_ROW_CAP = 1000;

type PageReply<T> = { data: T[] | null; error: unknown };

/**
 * `page(from, to)` reads rows from..to (both included) of one ordered query, as supabase-js's
 * `range` does. The first error is thrown.
 */
export async function readAllPages<T>(
  page: (from: number, to: number) => PromiseLike<PageReply<T>>,
  pageSize: number = SERVER_ROW_CAP,
): Promise<T[]> {
  const rows: T[] = [];
  for (let from = 0; ; from += pageSize) {
    const { data, error } = await page(from, from + pageSize - 1);
    if (error) throw error;
    const got = data ?? [];
    rows.push(...got);
    if (got.length < pageSize) return rows;
  }
}
