// The filter steps the immunization fakes share: `select`, `eq` and `in` narrow a query, and the
// fake's own methods read through `keep`, which applies every filter given so far.
export type Row = Record<string, unknown>;

export type FilteredQuery<M> = M & {
  select: () => FilteredQuery<M>;
  eq: (column: string, value: unknown) => FilteredQuery<M>;
  in: (column: string, values: unknown[]) => FilteredQuery<M>;
};

export function filteredQuery<M extends object>(
  methods: (keep: (rows: Row[]) => Row[]) => M,
): FilteredQuery<M> {
  const filters: ((row: Row) => boolean)[] = [];
  const keep = (rows: Row[]) => rows.filter((row) => filters.every((f) => f(row)));
  const builder: FilteredQuery<M> = {
    ...methods(keep),
    select: () => builder,
    eq: (column: string, value: unknown) => {
      filters.push((row) => row[column] === value);
      return builder;
    },
    in: (column: string, values: unknown[]) => {
      filters.push((row) => values.includes(row[column]));
      return builder;
    },
  };
  return builder;
}
