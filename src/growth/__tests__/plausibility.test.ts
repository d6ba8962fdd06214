import type { MeasurementInput } from '../assessment';
import { birthDateProblem, implausibleValuesWarning, measurementDateProblem } from '../plausibility';

const TODAY = '2026-12-26';
const BIRTH = '2025-06-01';

describe('measurement dates', () => {
  test.each<[string, string, string | null]>([
    ['today', TODAY, null],
    ['the birth day', BIRTH, null],
    ['in 2040', '2040-01-01', 'The measurement date is after today'],
    ['tomorrow', '2026-12-27', 'The measurement date is after today'],
    ['the day before the birth', '2025-05-31', 'The measurement date is before the date of birth'],
    ['not a real day', '2026-02-30', 'The measurement date cannot be read.'],
  ])('%s', (_what, date, problem) => {
    const got = measurementDateProblem(date, BIRTH, TODAY);
    if (problem === null) expect(got).toBeNull();
    else {
      expect(got?.en).toContain(problem);
      expect(got?.ne).toMatch(/[\u0900-\u097F]/);
    }
  });

  test.each<[string, boolean]>([
    [TODAY, false],
    ['2026-12-27', true],
    ['2040-05-05', true],
  ])('a birth date of %s is refused: %p', (dateOfBirth, refused) => {
    expect(birthDateProblem(dateOfBirth, TODAY) !== null).toBe(refused);
  });
});

describe('values beyond WHO flag limits', () => {
  const at = (fields: Partial<MeasurementInput>) =>
    implausibleValuesWarning({ sex: 'male', dateOfBirth: BIRTH, date: '2026-06-01', ...fields });

  test.each<[string, Partial<MeasurementInput>, string | null]>([
    ['9.5 kg at one year', { weightKg: 9.5, heightCm: 75 }, null],
    ['95 kg for 9.5 kg', { weightKg: 95, heightCm: 75 }, 'weight, weight for the height'],
    ['0.95 kg for 9.5 kg', { weightKg: 0.95 }, 'weight'],
    ['a 31 kg birth weight', { date: BIRTH, weightKg: 31 }, 'weight'],
    ['7.5 cm for 75 cm', { heightCm: 7.5 }, 'height'],
    ['a head of 460 mm typed as cm', { headCircumferenceCm: 460 }, 'head circumference'],
    ['a value with no date to judge it at', { date: 'soon', weightKg: 95 }, null],
  ])('%s', (_what, fields, flagged) => {
    const got = at(fields);
    if (flagged === null) expect(got).toBeNull();
    else expect(got?.en).toContain(`the ${flagged} lies far outside`);
  });
});
