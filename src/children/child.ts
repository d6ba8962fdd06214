// A child's profile: one `children` row, owned by the account that added it, and the `Child`
// record every screen of that child receives. All readers build records with `childFromRow`.

/** A `children` row as the backend returns it. */
export type ChildRow = {
  id: string;
  user_id: string;
  name: string;
  name_nepali: string | null;
  date_of_birth: string;
  sex: string;
  birth_weight: number | null;
  birth_length: number | null;
  photo_uri: string | null;
  parent_phone: string | null;
  created_at: string;
  /** Only in the child list: the reader's role when the child is shared with them. */
  shared_role?: string | null;
};

/** The few columns the home screen's action of the day and the reminder arming read. */
export type ChildSummaryRow = Pick<ChildRow, 'id' | 'name' | 'date_of_birth'> &
  Partial<Pick<ChildRow, 'name_nepali'>>;

export type Child = {
  id: string;
  name: string;
  nameNepali: string | null;
  dateOfBirth: string;
  /** "male" or "female"; any other value counts as female. */
  sex: string;
  birthWeight: number | null;
  birthLength: number | null;
  /** Object path in the photo bucket (or, on old rows, a full address). */
  photoUri: string | null;
  parentPhone: string | null;
  ownerId: string;
  createdAt: string;
  /** The reader's role ("viewer", "editor") when the child is another account's, shared. */
  sharedRole?: string;
};

export const CHILDREN_TABLE = 'children';

/** Each field copied unchanged from its column; missing columns become null. */
export function childFromRow(row: ChildRow): Child {
  return {
    id: row.id,
    name: row.name,
    nameNepali: row.name_nepali ?? null,
    dateOfBirth: row.date_of_birth,
    sex: row.sex,
    birthWeight: row.birth_weight ?? null,
    birthLength: row.birth_length ?? null,
    photoUri: row.photo_uri ?? null,
    parentPhone: row.parent_phone ?? null,
    ownerId: row.user_id,
    createdAt: row.created_at,
    ...(row.shared_role ? { sharedRole: row.shared_role } : {}),
  };
}

/** The one name that stands for the child: the Nepali name in Nepali when there is one. */
export function childDisplayName(child: Pick<Child, 'name' | 'nameNepali'>, language: string): string {
  return language === 'ne' && child.nameNepali ? child.nameNepali : child.name;
}

/** Readers test for "male" only; every other value is treated as female. */
export function isMale(sex: string | null | undefined): boolean {
  return sex === 'male';
}
