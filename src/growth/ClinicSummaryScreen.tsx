import { formatDay } from '../core/calendar/dateText';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useContext, useEffect, useState } from 'react';
import { ActivityIndicator, Alert, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Text } from '../ui/Text';
import type { RootStackParamList } from '../app/routes';
import type { Child } from '../children/child';
import { useAuth } from '../core/auth';
import { isOfflineQueueFullError, writeOrQueue } from '../core/offlineQueue';
import { recordProductEvent } from '../core/privacy';
import { backend } from '../core/supabase';
import { computeVaccineSchedule, dosesGivenOfDue, getVaccineSummary } from '../immunization/schedule';
import { LanguageContext, useTheme } from '../ui/contexts';
import { inLanguage, useTexts } from '../ui/texts';
import {
  buildClinicSummaryHtml,
  CLINIC_SUMMARY_GROWTH_LIMIT,
  clinicSummaryTexts,
  exportAuditRow,
  summaryGrowthFromRow,
  summaryTimestamp,
  summaryVaccinationFromRow,
  type SummaryGrowthRow,
  type SummaryVaccinationRow,
} from './clinicSummaryHtml';
import { getGrowthTrendFlags } from './growthNotices';
import { localDateText } from './html';
import { clinicSummaryScreenTexts } from './texts';
import { canMakePdf, canShareFiles, printHtmlToPdf, sharePdf } from './pdfFiles';
import { pdfButtonColors, PdfUnavailableNote } from './PdfUnavailableNote';
import { PdfUnavailableError } from './pdfUnavailable';

type Props = NativeStackScreenProps<RootStackParamList, 'ClinicSummary'>;
type Row = Record<string, unknown>;

type Loaded = { growth: SummaryGrowthRow[]; vaccinations: SummaryVaccinationRow[]; failed: boolean };

/** The child's latest growth rows and vaccinations, of every owner. */
async function loadSummary(childId: string): Promise<Loaded> {
  const client = await backend();
  const [growth, vaccines] = await Promise.all([
    Promise.resolve(
      client
        .from('growth_records')
        .select('*')
        .eq('child_id', childId)
        .order('date', { ascending: false })
        .limit(CLINIC_SUMMARY_GROWTH_LIMIT),
    ).catch((error: unknown) => ({ data: null, error })),
    Promise.resolve(
      client
        .from('vaccinations')
        .select('*')
        .eq('child_id', childId)
        .order('scheduled_date', { ascending: true }),
    ).catch((error: unknown) => ({ data: null, error })),
  ]);
  const rows = (reply: { data: unknown; error: unknown }) =>
    !reply.error && Array.isArray(reply.data) ? (reply.data as Row[]) : [];
  return {
    growth: rows(growth).map(summaryGrowthFromRow),
    vaccinations: rows(vaccines).map(summaryVaccinationFromRow),
    failed: Boolean(growth.error || vaccines.error),
  };
}

const EMPTY: Loaded = { growth: [], vaccinations: [], failed: false };

/** The user's message for a failed export: the queue's own text when it is full. */
class ExportRefused extends Error {}

export function ClinicSummaryScreen({ route }: Props) {
  const { child } = route.params as { child: Child };
  const { language } = useContext(LanguageContext);
  const { palette } = useTheme();
  const { user } = useAuth();
  // The lists belong to the child they were read for; until the current child's arrive, the
  // screen is loading.
  const [loaded, setLoaded] = useState<{ childId: string; data: Loaded } | null>(null);
  const loading = loaded?.childId !== child.id;
  const data = loaded?.data ?? EMPTY;
  const t = useTexts(clinicSummaryScreenTexts);
  const texts = clinicSummaryTexts(language);

  const load = useCallback(
    () => loadSummary(child.id).then((next) => setLoaded({ childId: child.id, data: next })),
    [child.id],
  );

  useEffect(() => {
    void load();
  }, [load]);

  const exportSummary = async () => {
    // Nothing is printed or recorded in the export history where no PDF can be made.
    if (!canMakePdf()) {
      Alert.alert(texts.storageError, t.pdfUnavailable);
      return;
    }
    // A summary made from a failed read would tell the clinician there is nothing saved.
    if (data.failed) {
      Alert.alert(texts.storageError, t.recordsNotLoaded);
      void load();
      return;
    }
    try {
      const html = buildClinicSummaryHtml({
        language,
        child,
        growth: data.growth,
        vaccinations: data.vaccinations,
        flags: getGrowthTrendFlags(data.growth, language === 'ne' ? 'ne' : 'en'),
        createdAt: summaryTimestamp(new Date(), language),
        today: localDateText(new Date()),
      });
      const file = await printHtmlToPdf(html);
      if (user) {
        try {
          await writeOrQueue(
            'record_export_audit',
            exportAuditRow(child.id, user.uid),
            user.uid,
            async (row) => (await backend()).from('record_export_audit').insert(row),
          );
        } catch (error) {
          // The backend refused the record (or the queue is full): the export is not shared
          // unrecorded, since the screen promises that every export is kept in the history.
          throw new ExportRefused(
            isOfflineQueueFullError(error) ? inLanguage(error, language) : t.exportNotRecorded,
          );
        }
      }
      void recordProductEvent(user?.uid ?? null, 'clinic_summary_generated').catch(() => {});
      if (await canShareFiles()) {
        await sharePdf(file, texts.shareTitle);
      } else {
        Alert.alert(texts.createdTitle, `${t.savedAt} ${file}`);
      }
    } catch (error) {
      const message =
        error instanceof ExportRefused
          ? error.message
          : error instanceof PdfUnavailableError
            ? t.pdfUnavailable
            : texts.storageHelp;
      Alert.alert(texts.storageError, message);
    }
  };

  if (loading) {
    return (
      <View style={[s.center, { backgroundColor: palette.bg }]}>
        <ActivityIndicator accessibilityLabel={t.loading} size="large" color={palette.clay} />
      </View>
    );
  }

  // Counted as the dashboard counts them: doses of the national schedule due by now, not the
  // stored rows (some only keep a later due date).
  const doses = dosesGivenOfDue(
    getVaccineSummary(computeVaccineSchedule(child.dateOfBirth, data.vaccinations)),
  );
  const buttonLabel = t.createAndShare;

  return (
    <ScrollView style={{ backgroundColor: palette.bg }} contentContainerStyle={s.content}>
      <Text style={[s.title, { color: palette.titleInk, fontSize: 22 }]}>{t.title}</Text>
      <Text style={{ color: palette.muted, fontSize: 14 }}>{t.subtitle}</Text>
      <View style={[s.notice, { backgroundColor: palette.amberLight }]}>
        <Text style={{ color: palette.amberDark, fontSize: 13 }}>{t.exportNotice}</Text>
      </View>
      <View style={[s.card, { backgroundColor: palette.surface, borderColor: palette.border }]}>
        <Text style={[s.name, { color: palette.text, fontSize: 17 }]}>{child.name}</Text>
        <Text
          style={{ color: palette.text, fontSize: 14 }}
        >{`${texts.dob}: ${formatDay(child.dateOfBirth, language) || child.dateOfBirth}`}</Text>
        <Text style={{ color: palette.muted, fontSize: 14 }}>
          {t.recordCounts(data.growth.length, doses.given, doses.counted)}
        </Text>
      </View>
      <PdfUnavailableNote />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={buttonLabel}
        onPress={() => void exportSummary()}
        style={[s.primary, pdfButtonColors(palette, canMakePdf()).button]}
      >
        <Text style={[s.primaryText, pdfButtonColors(palette, canMakePdf()).text, { fontSize: 16 }]}>
          {buttonLabel}
        </Text>
      </Pressable>
      <Text style={[s.disclaimer, { color: palette.muted2, fontSize: 12 }]}>{texts.safety}</Text>
    </ScrollView>
  );
}

const s = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { padding: 20, gap: 14 },
  title: { fontWeight: '700' },
  notice: { borderRadius: 10, padding: 12 },
  card: { borderWidth: 1, borderRadius: 12, padding: 16, gap: 6 },
  name: { fontWeight: '700' },
  primary: { minHeight: 52, borderRadius: 12, alignItems: 'center', justifyContent: 'center', padding: 12 },
  primaryText: { fontWeight: '700', textAlign: 'center' },
  disclaimer: {},
});
