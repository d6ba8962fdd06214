// The staff overview: how the delivery of reminders is doing. It checks staff status itself and
// reads the figures only after a true answer.
import { formatDayTime } from '../core/calendar/dateText';
import Ionicons from '../ui/Icon';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { ScrollView, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Text } from '../ui/Text';
import type { RootStackParamList } from '../app/routes';
import { useAuth } from '../core/auth';
import { useRead } from '../core/hooks/useRead';
import { useStaffCheck } from '../core/hooks/useStaffCheck';
import { backend } from '../core/supabase';
import { useLanguage, useTheme } from '../ui/contexts';
import { useTexts } from '../ui/texts';
import { healthLine, weekCutoff, type ReminderHealth } from './reminderHealth';
import { FailureState } from '../ui/EmptyState';
import { messagingStyles as s } from './widgets';
import { adminOverviewTexts } from './texts';

type Props = NativeStackScreenProps<RootStackParamList, 'AdminOverview'>;

/**
 * The part of a counting query's result that countOf needs; both fields are looked at before a
 * number is trusted as a figure.
 */
type Counted = { count: number | null; error: unknown };

/** The backend's count of a counting query; a failed or countless answer fails the load. */
function countOf({ count, error }: Counted): number {
  // Thrown as it came, so the screen's catch receives the backend's own error object.
  if (error) throw error;
  // The typeof test lets a real 0 through and stops null: a count of 0 returns 0, while null
  // throws.
  if (typeof count !== 'number') throw new Error('The server gave no count.');
  return count;
}

/**
 * The figures of the card. The backend counts (`count: 'exact'` with `head`), so no row is
 * downloaded and no row cap can shorten a figure; only the latest success time is read as a row.
 * Any failed read fails the whole load: a figure that could not be read is never shown as 0.
 */
export async function loadReminderHealth(nowMs: number = Date.now()): Promise<ReminderHealth> {
  const cutoff = weekCutoff(nowMs);
  const client = await backend();
  const deliveries = (status: string) =>
    client
      .from('reminder_delivery_log')
      .select('id', { count: 'exact', head: true })
      .eq('status', status)
      .gte('created_at', cutoff);
  const [devices, sent, failed, latest] = await Promise.all([
    client.from('web_push_subscriptions').select('id', { count: 'exact', head: true }),
    deliveries('sent'),
    deliveries('failed'),
    client
      .from('web_push_subscriptions')
      .select('last_success_at')
      .not('last_success_at', 'is', null)
      .order('last_success_at', { ascending: false })
      .limit(1),
  ]);
  if (latest.error) throw latest.error;
  const last = (latest.data ?? [])[0] as { last_success_at?: string | null } | undefined;
  return {
    devices: countOf(devices),
    sent7d: countOf(sent),
    failed7d: countOf(failed),
    lastSuccess: last?.last_success_at || null,
  };
}

export function AdminOverviewScreen(_props: Props) {
  const { user } = useAuth();
  const uid = user?.uid ?? '';
  const { language } = useLanguage();
  const { palette } = useTheme();
  const w = useTexts(adminOverviewTexts);
  const staff = useStaffCheck(uid);
  // Read for staff only, once their check has answered.
  const healthRead = useRead(staff ? `health|${uid}` : null, () => loadReminderHealth());
  const health = healthRead.data;
  // A Retry hides the failure until its answer.
  const failure = healthRead.refreshing ? null : healthRead.error;

  if (staff === false) {
    return (
      <SafeAreaView style={[s.centre, { backgroundColor: palette.bg, padding: 24 }]}>
        <Ionicons name="lock-closed-outline" size={40} color={palette.border} />
        <Text style={{ color: palette.muted, marginTop: 12, textAlign: 'center' }}>{w.staffOnly}</Text>
      </SafeAreaView>
    );
  }

  return (
    <SafeAreaView style={{ flex: 1, backgroundColor: palette.bg }}>
      <ScrollView contentContainerStyle={s.page}>
        <Text style={{ color: palette.titleInk, fontSize: 24, fontWeight: '800' }}>{w.admin}</Text>
        {staff && health ? (
          <View
            style={[s.card, { backgroundColor: palette.surface, borderColor: palette.border, marginTop: 16 }]}
          >
            <Text style={{ color: palette.text, fontWeight: '700', marginBottom: 6 }}>
              {w.reminderDeliveryHealth}
            </Text>
            <Text style={{ color: palette.text }}>{healthLine(language, health)}</Text>
            <Text style={{ color: palette.muted, marginTop: 4 }}>
              {`${w.lastSuccess}: ${
                health.lastSuccess ? formatDayTime(health.lastSuccess, language) : w.noneYet
              }`}
            </Text>
          </View>
        ) : null}
        {staff && failure ? (
          <FailureState failure={failure} onRetry={() => void healthRead.reload()} />
        ) : null}
      </ScrollView>
    </SafeAreaView>
  );
}
