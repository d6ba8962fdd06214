// A child record as the screens receive it; each test names only the fields it is about.
import type { Child } from '../children/child';

export function makeChild(fields: Partial<Child> = {}): Child {
  return {
    id: 'c1',
    name: 'Asha',
    nameNepali: null,
    dateOfBirth: '2025-01-01',
    sex: 'female',
    birthWeight: null,
    birthLength: null,
    photoUri: null,
    parentPhone: null,
    ownerId: 'u1',
    createdAt: '2024-01-01T00:00:00Z',
    ...fields,
  };
}
