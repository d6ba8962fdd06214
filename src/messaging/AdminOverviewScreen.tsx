// The staff overview: how the delivery of reminders is doing. It checks staff status itself and
// reads the figures only after a true answer.
import Ionicons from '@expo/vector-icons/Ionicons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { ScrollView, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Text } from '../ui/Text';
import type { RootStackParamList } from '../app/routes';
import { useAuth } from '../core/auth';
import { supabase } from '../core/supabase';
import { tr, useLanguage, useTheme } from '../ui/contexts';
import { computeReminderHealth, healthLine, weekCutoff, type ReminderHealth } from './reminderHealth';
import { checkIsStaff } from './serverCall';
import { messagingStyles as s } from './widgets';

type Props = NativeStackScreenProps<RootStackParamList, 'AdminOverview'>;

/** Reads both delivery tables; a failed read counts as no rows. Null when anything throws. */
export async function loadReminderHealth(): Promise<ReminderHealth | null> {
  try {
    const cutoff = weekCutoff(Date.now());
    const subs = await supabase.from('web_push_subscriptions').select('last_success_at');
    const log = await supabase.from('reminder_delivery_log').select('status').gte('created_at', cutoff);
    return computeReminderHealth(
      (subs.data ?? []) as { last_success_at: string | null }[],
      (log.data ?? []) as { status: string | null }[],
    );
  } catch {
    return null;
  }
}

export function AdminOverviewScreen(_props: Props) {
  const { user } = useAuth();
  const uid = user?.uid ?? '';
  const { language } = useLanguage();
  const { palette } = useTheme();
  const t = (ne: string, en: string) => tr(language, ne, en);
  const [staff, setStaff] = useState<boolean | null>(null);
  const [health, setHealth] = useState<ReminderHealth | null>(null);

  useEffect(() => {
    if (!uid) return;
    let live = true;
    void checkIsStaff(uid).then((isStaff) => {
      if (!live) return;
      setStaff(isStaff);
      if (isStaff) void loadReminderHealth().then(setHealth);
    });
    return () => {
      live = false;
    };
  }, [uid]);

  if (staff === false) {
    return (
      <SafeAreaView style={[s.centre, { backgroundColor: palette.bg, padding: 24 }]}>
        <Ionicons name="lock-closed-outline" size={40} color={palette.border} />
        <Text style={{ color: palette.muted, marginTop: 12, textAlign: 'center' }}>
          {t('यो पृष्ठ केवल प्रशासकका लागि हो।', 'This screen is for app administrators only.')}
        </Text>
      </SafeAreaView>
    );
  }

  return (
    <SafeAreaView style={{ flex: 1, backgroundColor: palette.bg }}>
      <ScrollView contentContainerStyle={s.page}>
        <Text style={{ color: palette.titleInk, fontSize: 24, fontWeight: '800' }}>
          {t('प्रशासन', 'Admin')}
        </Text>
        {staff && health ? (
          <View
            style={[s.card, { backgroundColor: palette.surface, borderColor: palette.border, marginTop: 16 }]}
          >
            <Text style={{ color: palette.text, fontWeight: '700', marginBottom: 6 }}>
              {t('खोप सम्झना स्वास्थ्य', 'Reminder delivery health')}
            </Text>
            <Text style={{ color: palette.text }}>{healthLine(language, health)}</Text>
            <Text style={{ color: palette.muted, marginTop: 4 }}>
              {`${t('अन्तिम सफल', 'Last success')}: ${
                health.lastSuccess ? new Date(health.lastSuccess).toLocaleString() : t('अझै छैन', 'none yet')
              }`}
            </Text>
          </View>
        ) : null}
      </ScrollView>
    </SafeAreaView>
  );
}
