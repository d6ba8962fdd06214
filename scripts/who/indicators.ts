// The six indicators of the WHO growth tables: table names, grids and precision.

function range(from: number, to: number, step: number): number[] {
  const out: number[] = [];
  // Count in whole steps so that 0.5 cm grids carry no accumulated error.
  for (let i = 0; from + i * step <= to + 1e-9; i++) out.push(from + i * step);
  return out;
}

export type IndicatorKey = 'WFA' | 'HFA' | 'BFA' | 'HCFA' | 'WFL' | 'WFH';

export interface Indicator {
  key: IndicatorKey;
  title: string;
  /** SD tables, boys then girls. */
  sd: readonly [string, string];
  /** LMS tables, boys then girls. */
  lms: readonly [string, string];
  grid: readonly number[];
  /** Decimals kept of S (L and M keep 4). */
  sDecimals: number;
  /** Age-based tables read daily rows up to 60 months and the 2007 monthly rows after. */
  byAge: boolean;
}

export const INDICATORS: readonly Indicator[] = [
  {
    key: 'WFA',
    title: 'Weight-for-age (kg), by age in months',
    sd: ['WHO_WFA_BOYS', 'WHO_WFA_GIRLS'],
    lms: ['WHO_WFA_LMS_BOYS', 'WHO_WFA_LMS_GIRLS'],
    grid: [...range(0, 24, 1), ...range(30, 72, 6), ...range(84, 120, 12)],
    sDecimals: 4,
    byAge: true,
  },
  {
    key: 'HFA',
    title: 'Length/height-for-age (cm), by age in months; lying down up to 24 months, standing from 30',
    sd: ['WHO_HFA_BOYS', 'WHO_HFA_GIRLS'],
    lms: ['WHO_HFA_LMS_BOYS', 'WHO_HFA_LMS_GIRLS'],
    grid: [...range(0, 24, 1), ...range(30, 72, 6), ...range(84, 216, 12)],
    sDecimals: 4,
    byAge: true,
  },
  {
    key: 'BFA',
    title: 'BMI-for-age (kg/m²), by age in months; the 24-month row is length-based',
    sd: ['WHO_BFA_BOYS', 'WHO_BFA_GIRLS'],
    lms: ['WHO_BFA_LMS_BOYS', 'WHO_BFA_LMS_GIRLS'],
    grid: [...range(24, 60, 1), 66, 72, ...range(84, 216, 12)],
    sDecimals: 4,
    byAge: true,
  },
  {
    key: 'HCFA',
    title: 'Head circumference-for-age (cm), by age in months',
    sd: ['WHO_HCFA_BOYS', 'WHO_HCFA_GIRLS'],
    lms: ['WHO_HCFA_LMS_BOYS', 'WHO_HCFA_LMS_GIRLS'],
    grid: [...range(0, 12, 1), 15, 18, 21, 24, ...range(30, 60, 6)],
    sDecimals: 4,
    byAge: true,
  },
  {
    key: 'WFL',
    title: 'Weight-for-length (kg), by length in cm',
    sd: ['WHO_WFL_BOYS', 'WHO_WFL_GIRLS'],
    lms: ['WHO_WFL_BOYS_LMS', 'WHO_WFL_GIRLS_LMS'],
    grid: range(45, 110, 0.5),
    sDecimals: 5,
    byAge: false,
  },
  {
    key: 'WFH',
    title: 'Weight-for-height (kg), by height in cm',
    sd: ['WHO_WFH_BOYS', 'WHO_WFH_GIRLS'],
    lms: ['WHO_WFH_BOYS_LMS', 'WHO_WFH_GIRLS_LMS'],
    grid: range(65, 120, 0.5),
    sDecimals: 5,
    byAge: false,
  },
];

/** The SD columns' z values, in column order. */
export const SD_COLUMN_Z = [-3, -2, 0, 2, 3] as const;

export { valueAtZ } from '../../src/growth/whoMethod';
