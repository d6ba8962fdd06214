// The care-team log: feeding records and clinic visits (written directly, or queued when the
// backend cannot be reached), the facility directory search, and the texts of the screen that
// are worked out from data.
import { formatDayTime } from '../core/calendar/dateText';
import { writeOrQueue, type WriteOutcome } from '../core/offlineQueue';
import { backend, type BackendClient } from '../core/supabase';
import { textsIn } from '../ui/texts';
import { localDateText } from '../core/calendar/localDates';
import { type MealType } from './careTeamLabels';
import { childrenTexts } from './texts';

export { MEAL_TYPES, mealLabel, roleLabel, sharedChildLabel, type MealType } from './careTeamLabels';

/** The foods typed, split at commas, trimmed, without empty pieces. */
export function splitFoods(text: string): string[] {
  return text
    .split(',')
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '');
}

function optionalText(value: string): string | null {
  const trimmed = value.trim();
  return trimmed === '' ? null : trimmed;
}

export type FeedingRow = {
  child_id: string;
  recorded_by: string;
  occurred_at: string;
  meal_type: MealType;
  foods: string[];
};

export type ClinicVisitRow = {
  child_id: string;
  recorded_by: string;
  visit_date: string;
  facility_name: string | null;
  purpose: string | null;
};

export function feedingRow(
  childId: string,
  userId: string,
  meal: MealType,
  foodsText: string,
  now: Date = new Date(),
): FeedingRow {
  return {
    child_id: childId,
    recorded_by: userId,
    occurred_at: now.toISOString(),
    meal_type: meal,
    foods: splitFoods(foodsText),
  };
}

/** The visit is dated by the phone's own calendar day, the day the parent lives in. */
export function clinicVisitRow(
  childId: string,
  userId: string,
  facilityName: string,
  purpose: string,
  now: Date = new Date(),
): ClinicVisitRow {
  return {
    child_id: childId,
    recorded_by: userId,
    visit_date: localDateText(now),
    facility_name: optionalText(facilityName),
    purpose: optionalText(purpose),
  };
}

export function saveFeedingRecord(row: FeedingRow, given?: BackendClient): Promise<WriteOutcome> {
  return writeOrQueue('create_feeding_record', row, row.recorded_by, async (sent) =>
    (given ?? (await backend())).from('feeding_records').insert(sent),
  );
}

export function saveClinicVisit(row: ClinicVisitRow, given?: BackendClient): Promise<WriteOutcome> {
  return writeOrQueue('create_clinic_visit', row, row.recorded_by, async (sent) =>
    (given ?? (await backend())).from('clinic_visits').insert(sent),
  );
}

// ---------------------------------------------------------------------------------------------
// Facility directory

export type ClinicFacility = {
  id: string;
  countryCode: string | null;
  name: string;
  district: string | null;
  ward: string | null;
  facilityType: string | null;
  phone: string | null;
  address: string | null;
  verifiedAt: string | null;
  sourceUrl: string | null;
};

type FacilityRow = {
  id: string;
  country_code: string | null;
  name: string;
  district: string | null;
  ward: string | null;
  facility_type: string | null;
  phone: string | null;
  address: string | null;
  verified_at: string | null;
  source_url: string | null;
};

export const FACILITY_SEARCH_MIN = 2;
export const FACILITY_SEARCH_DELAY_MS = 300;
export const FACILITY_SEARCH_LIMIT = 12;

function facilityFromRow(row: FacilityRow): ClinicFacility {
  return {
    id: String(row.id),
    countryCode: row.country_code ?? null,
    name: row.name,
    district: row.district ?? null,
    ward: row.ward ?? null,
    facilityType: row.facility_type ?? null,
    phone: row.phone ?? null,
    address: row.address ?? null,
    verifiedAt: row.verified_at ?? null,
    sourceUrl: row.source_url ?? null,
  };
}

/**
 * The "contains" pattern for a typed name. The pattern characters the user types are escaped,
 * so "50%" or "a_b" match those characters and not any text.
 */
export function containsPattern(text: string): string {
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

/** Facilities whose name holds the text, ignoring case; an error gives none. */
export async function searchFacilities(text: string, given?: BackendClient): Promise<ClinicFacility[]> {
  try {
    const client = given ?? (await backend());
    const { data, error } = await client
      .from('clinic_facilities')
      .select('*')
      .ilike('name', containsPattern(text))
      .limit(FACILITY_SEARCH_LIMIT);
    if (error) return [];
    return ((data ?? []) as FacilityRow[]).map(facilityFromRow);
  } catch {
    return [];
  }
}

/** The line under a facility's name. */
export function facilityDetail(facility: ClinicFacility, language: string): string {
  const parts = [facility.facilityType, facility.ward, facility.district].filter(
    (v): v is string => typeof v === 'string' && v.trim() !== '',
  );
  return parts.length > 0 ? parts.join(' · ') : textsIn(childrenTexts, language).directoryDetails;
}

/** An expiry time in the calendar and digits of the language; an unreadable value as it came. */
export function expiryText(expiresAt: string, language: string): string {
  return formatDayTime(expiresAt, language) || expiresAt;
}
