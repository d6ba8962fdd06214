import Ionicons from '../ui/Icon';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useContext, useState } from 'react';
import { ActivityIndicator, Alert, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { MIN_TARGET } from '../ui/targets';
import { Text } from '../ui/Text';
import type { RootStackParamList } from '../app/routes';
import type { Child } from '../children/child';
import { useAuth } from '../core/auth';
import { REPORT_FOOTER_URL } from '../core/config';
import { recordProductEvent } from '../core/privacy';
import { backend } from '../core/supabase';
import { LanguageContext, useTheme } from '../ui/contexts';
import { commonTexts, textsIn, useTexts } from '../ui/texts';
import { canMakePdf, copyToDocuments, canShareFiles, printHtmlToPdf, sharePdf } from './pdfFiles';
import { pdfButtonColors, PdfUnavailableNote } from './PdfUnavailableNote';
import { PdfUnavailableError } from './pdfUnavailable';
import { pdfReportTexts } from './texts';
import {
  buildHealthReportHtml,
  reportFileName,
  reportMeasurementFromRow,
  reportVaccinationFromRow,
} from './reportHtml';
import { log } from '../core/log';

type Props = NativeStackScreenProps<RootStackParamList, 'PDFReport'>;
type Row = Record<string, unknown>;

/**
 * Every row of one table for the child, whoever entered it (the growth chart shows them all, so
 * the report does too). A failed read is thrown rather than read as "no rows": a report that says
 * "No measurements yet" for a child who has some would mislead the clinician who reads it.
 */
async function readChildRows(table: string, childId: string, orderBy: string, ascending: boolean) {
  const client = await backend();
  const { data, error } = await client
    .from(table)
    .select('*')
    .eq('child_id', childId)
    .order(orderBy, { ascending });
  if (error) throw error;
  return (data ?? []) as Row[];
}

/** Reads the child's records, builds the report, prints it and hands a copy to the share sheet. */
async function makeReport(child: Child, userId: string | null, language: string): Promise<void> {
  const growth = await readChildRows('growth_records', child.id, 'date', true);
  const vaccines = await readChildRows('vaccinations', child.id, 'given_date', false);
  const now = new Date();
  const html = buildHealthReportHtml({
    language,
    child,
    measurements: growth.map((row) => reportMeasurementFromRow(row, child.dateOfBirth)),
    vaccinations: vaccines.map(reportVaccinationFromRow),
    now,
    footerUrl: REPORT_FOOTER_URL,
  });
  // Counted before printing: a report whose printing fails was still asked for.
  void recordProductEvent(userId, 'health_report_generated').catch(() => {});
  const printed = await printHtmlToPdf(html);
  const copy = await copyToDocuments(printed, reportFileName(child.name, now));
  const t = textsIn(pdfReportTexts, language);
  if (await canShareFiles()) {
    await sharePdf(copy, t.shareTitle);
  } else {
    Alert.alert(t.success, t.generated);
  }
}

export function PDFReportScreen({ navigation, route }: Props) {
  const { language } = useContext(LanguageContext);
  const { palette } = useTheme();
  const { user } = useAuth();
  const [busy, setBusy] = useState(false);
  const child = route.params?.child as Child | undefined;
  const t = useTexts(pdfReportTexts);
  const common = useTexts(commonTexts);

  const generate = async () => {
    // Nothing is read, counted or printed where no PDF can be made; the tap says why once more.
    if (!canMakePdf()) {
      Alert.alert(common.error, t.pdfUnavailable);
      return;
    }
    if (!child) {
      Alert.alert(common.error, t.noChild);
      return;
    }
    setBusy(true);
    try {
      await makeReport(child, user?.uid ?? null, language);
    } catch (error) {
      log.warn('[report] making the PDF failed:', error);
      Alert.alert(common.error, error instanceof PdfUnavailableError ? t.pdfUnavailable : t.failed);
    } finally {
      setBusy(false);
    }
  };

  const name = child ? `${child.name}${child.nameNepali ? ` (${child.nameNepali})` : ''}` : '';
  const generateLabel = t.generate;
  const printable = canMakePdf();

  return (
    <ScrollView style={{ backgroundColor: palette.bg }} contentContainerStyle={s.content}>
      <Text style={[s.icon, { fontSize: 48 }]}>📋</Text>
      <Text style={[s.title, { color: palette.titleInk, fontSize: 22 }]}>{t.title}</Text>
      <Text style={[s.name, { color: palette.text, fontSize: 16 }]}>{name}</Text>
      <View style={[s.card, { backgroundColor: palette.surface, borderColor: palette.border }]}>
        <Text style={[s.cardTitle, { color: palette.titleInk, fontSize: 16 }]}>{t.included}</Text>
        {t.includedLines.map((line) => (
          <Text key={line} style={[s.line, { color: palette.text, fontSize: 14 }]}>
            {`✓ ${line}`}
          </Text>
        ))}
      </View>
      <PdfUnavailableNote />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={generateLabel}
        accessibilityState={{ disabled: busy, busy }}
        disabled={busy}
        onPress={() => void generate()}
        style={[s.primary, pdfButtonColors(palette, printable).button, { opacity: busy ? 0.6 : 1 }]}
      >
        {busy ? (
          <ActivityIndicator size="large" color={palette.onAccent} />
        ) : (
          <Text style={[s.primaryText, pdfButtonColors(palette, printable).text, { fontSize: 16 }]}>
            {generateLabel}
          </Text>
        )}
      </Pressable>
      <Pressable
        accessibilityRole="button"
        onPress={() => child && navigation.navigate('ClinicSummary', { child })}
        style={[s.secondary, { borderColor: palette.clay }]}
      >
        <Ionicons name="medkit-outline" size={18} color={palette.clay} />
        <Text style={[s.secondaryText, { color: palette.clay, fontSize: 14 }]}>{t.orClinicSummary}</Text>
      </Pressable>
      {printable && <Text style={[s.note, { color: palette.muted, fontSize: 13 }]}>{t.readyToShare}</Text>}
    </ScrollView>
  );
}

const s = StyleSheet.create({
  content: { alignItems: 'center', padding: 24, gap: 14 },
  icon: { textAlign: 'center' },
  title: { fontWeight: '700', textAlign: 'center' },
  name: { textAlign: 'center', fontWeight: '600' },
  card: { alignSelf: 'stretch', borderWidth: 1, borderRadius: 12, padding: 16, gap: 6 },
  cardTitle: { fontWeight: '700', marginBottom: 4 },
  line: {},
  primary: {
    alignSelf: 'stretch',
    minHeight: 56,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  primaryText: { fontWeight: '700' },
  secondary: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    gap: 8,
    borderWidth: 1,
    borderRadius: 12,
    padding: 12,
    minHeight: MIN_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  secondaryText: { fontWeight: '600', flexShrink: 1 },
  note: { textAlign: 'center' },
});
