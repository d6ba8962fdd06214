// The rows the care-team log writes and the facility search pattern.
import {
  clinicVisitRow,
  containsPattern,
  facilityDetail,
  feedingRow,
  roleLabel,
  splitFoods,
} from '../careTeam';

describe('feeding rows', () => {
  // The text is split at commas, each part is trimmed and empty parts are dropped, so doubled or
  // trailing commas leave no blank foods in the list.
  test.each([
    [' rice , dal,, egg ,', ['rice', 'dal', 'egg']],
    ['', []],
    ['  ,  , ', []],
    ['jaulo', ['jaulo']],
  ])('foods %p are stored as %p', (typed, foods) => {
    expect(splitFoods(typed)).toEqual(foods);
  });

  it('carries the child, the recorder, the meal and the time', () => {
    const at = new Date('2025-03-01T04:00:00.000Z');
    expect(feedingRow('c1', 'u1', 'snack', 'banana', at)).toEqual({
      child_id: 'c1',
      recorded_by: 'u1',
      occurred_at: '2025-03-01T04:00:00.000Z',
      meal_type: 'snack',
      foods: ['banana'],
    });
  });
});

describe('clinic visit rows', () => {
  it('a visit at 01:00 in Nepal is dated that day, not the UTC day before', () => {
    // Tests run in Nepal time: 01:00 on 10 January is 19:15 on 9 January in UTC.
    const row = clinicVisitRow('c1', 'u1', '', '', new Date(2025, 0, 10, 1, 0));
    expect(row.visit_date).toBe('2025-01-10');
  });

  // Trimming comes before the test for emptiness, so a purpose of three blanks is stored as null
  // and not as an empty text.
  it('trims the optional texts and stores null for empty ones', () => {
    const row = clinicVisitRow('c1', 'u1', '  Bharatpur Hospital ', '   ', new Date(2025, 0, 10, 12, 0));
    expect(row).toMatchObject({ facility_name: 'Bharatpur Hospital', purpose: null });
  });
});

describe('facility search', () => {
  // In a LIKE pattern `%` and `_` are wildcards and the backslash escapes them, so typed ones get
  // a backslash in front. "50%" becomes `%50\%%`: the middle percent sign is literal, the outer
  // two match any text around it.
  test.each([
    ['health', '%health%'],
    ['50%', '%50\\%%'],
    ['a_b', '%a\\_b%'],
    ['back\\slash', '%back\\\\slash%'],
  ])('%p searches for %p', (text, pattern) => {
    expect(containsPattern(text)).toBe(pattern);
  });

  it('shows the filled details, or a placeholder when there are none', () => {
    const facility = {
      id: '1',
      countryCode: 'NP',
      name: 'Ward Health Post',
      district: 'Kaski',
      ward: '',
      facilityType: 'Health post',
      phone: null,
      address: null,
      verifiedAt: null,
      sourceUrl: null,
    };
    expect(facilityDetail(facility, 'en')).toBe('Health post · Kaski');
    // Null, empty and blank-only details all count as missing; with none left the placeholder
    // appears instead of an empty line.
    expect(facilityDetail({ ...facility, district: null, facilityType: ' ' }, 'ne')).toBe('निर्देशिका विवरण');
  });
});

// An unknown role is shown as it is. `toString` is tested because every plain object inherits that
// name: a bare lookup in a label table would find a function instead of nothing.
test.each([
  ['viewer', 'en', 'Viewer'],
  ['editor', 'ne', 'सम्पादन गर्ने'],
  ['owner', 'en', 'Primary caregiver'],
  ['guardian', 'en', 'guardian'],
  ['toString', 'en', 'toString'],
])('role %p in %s reads %p', (role, language, label) => {
  expect(roleLabel(role, language)).toBe(label);
});
