// The card around the list of earlier measurements.
import { useTexts } from '../../ui/texts';
import type { GrowthRecord } from '../growthRecords';
import { Card, CardTitle } from '../../ui/Card';
import { MeasurementList } from './MeasurementList';
import { chartViewTexts } from './texts';

/**
 * Must cover all that MeasurementList requires, since the props are passed on whole; a new
 * required prop there has to be added here too.
 */
type Props = {
  records: readonly GrowthRecord[];
  access: { canEdit: boolean; isOwner: boolean };
  userId: string;
  onRemoved: (next: GrowthRecord[]) => void;
};

/**
 * Adds only the frame and title; showing more rows and removing are handled in the list.
 */
export function PreviousMeasurementsCard(props: Props) {
  const t = useTexts(chartViewTexts);
  return (
    <Card>
      <CardTitle>{t.previous}</CardTitle>
      <MeasurementList {...props} />
    </Card>
  );
}
