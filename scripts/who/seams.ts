// Rows of the WHO tables that are known exactly: the first and last rows and the rows on each
// side of the changes of method (lying to standing at 24 months, the 2006 Standards to the 2007
// Reference after 60 months). The generator refuses to write tables that miss any of them.

export interface SeamRow {
  table: string;
  row: readonly number[];
}

export const SEAM_ROWS: readonly SeamRow[] = [
  { table: 'WHO_WFA_BOYS', row: [0, 2.1, 2.5, 3.3, 4.4, 5] },
  { table: 'WHO_WFA_LMS_BOYS', row: [0, 0.3487, 3.3464, 0.146] },
  { table: 'WHO_WFA_LMS_BOYS', row: [60, -0.1506, 18.3352, 0.1352] },
  { table: 'WHO_WFA_LMS_BOYS', row: [66, -0.2548, 19.394, 0.1318] },
  { table: 'WHO_WFA_LMS_BOYS', row: [120, -0.6764, 31.1586, 0.1631] },
  { table: 'WHO_WFA_LMS_GIRLS', row: [0, 0.3809, 3.2322, 0.1417] },
  { table: 'WHO_WFA_LMS_GIRLS', row: [120, -0.5958, 31.8578, 0.1726] },
  { table: 'WHO_HFA_BOYS', row: [24, 78.6, 81.7, 87.8, 93.9, 97] },
  { table: 'WHO_HFA_BOYS', row: [30, 81.7, 85.1, 91.9, 98.7, 102.1] },
  { table: 'WHO_HFA_LMS_BOYS', row: [24, 1, 87.8018, 0.0348] },
  { table: 'WHO_HFA_LMS_BOYS', row: [30, 1, 91.9297, 0.037] },
  { table: 'WHO_HFA_LMS_BOYS', row: [216, 1, 176.1449, 0.0424] },
  { table: 'WHO_HFA_LMS_GIRLS', row: [24, 1, 86.4008, 0.0373] },
  { table: 'WHO_HFA_LMS_GIRLS', row: [30, 1, 90.6765, 0.0389] },
  { table: 'WHO_HFA_LMS_GIRLS', row: [216, 1, 163.0595, 0.0405] },
  { table: 'WHO_BFA_LMS_BOYS', row: [24, -0.6473, 15.7356, 0.0777] },
  { table: 'WHO_BFA_LMS_BOYS', row: [25, -0.584, 15.9799, 0.0779] },
  { table: 'WHO_BFA_LMS_BOYS', row: [216, -1.026, 21.7077, 0.1284] },
  { table: 'WHO_BFA_LMS_GIRLS', row: [24, -0.5989, 15.4052, 0.0854] },
  { table: 'WHO_BFA_LMS_GIRLS', row: [25, -0.5684, 15.6589, 0.0845] },
  { table: 'WHO_BFA_LMS_GIRLS', row: [216, -0.8462, 21.2603, 0.1433] },
  { table: 'WHO_HCFA_LMS_BOYS', row: [0, 1, 34.4618, 0.0369] },
  { table: 'WHO_HCFA_LMS_BOYS', row: [60, 1, 50.7372, 0.0295] },
  { table: 'WHO_HCFA_LMS_GIRLS', row: [0, 1, 33.8787, 0.035] },
  { table: 'WHO_HCFA_LMS_GIRLS', row: [60, 1, 49.9225, 0.0285] },
  { table: 'WHO_WFL_BOYS', row: [45, 1.9, 2, 2.4, 3, 3.3] },
  { table: 'WHO_WFL_BOYS_LMS', row: [45, -0.3521, 2.441, 0.09182] },
  { table: 'WHO_WFL_GIRLS_LMS', row: [45, -0.3833, 2.4607, 0.09029] },
  { table: 'WHO_WFH_BOYS_LMS', row: [65, -0.3521, 7.4327, 0.08217] },
  { table: 'WHO_WFH_GIRLS_LMS', row: [65, -0.3833, 7.2402, 0.09113] },
];
