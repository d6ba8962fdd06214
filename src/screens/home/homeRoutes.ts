// The screens the home screen opens for a child. Each takes the child; with no child there is
// nothing to open.
import type { Child } from '../../children/child';

export type ChildRoute =
  | 'GrowthChart'
  | 'Immunization'
  | 'Milestone'
  | 'Nutrition'
  | 'CaregiverTools'
  | 'ChildDashboard';

export type OpenForChild = (route: ChildRoute, child: Child | null) => void;
