// Which version is installed and which is published, the newest package to download, how
// Android installs it over the app, and the invitation to share.
import { formatDayTime } from '../core/calendar/dateText';
import Ionicons from '../ui/Icon';
import { useEffect } from 'react';
import { ActivityIndicator, Alert, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Text } from '../ui/Text';
import { useAuth } from '../core/auth';
import { useRead } from '../core/hooks/useRead';
import { recordProductEvent } from '../core/privacy';
import { useLanguage, useTheme } from '../ui/contexts';
import { useTexts } from '../ui/texts';
import { installHubTexts } from './texts';
import type { Palette } from '../ui/palette';
import { shareApp } from './clinicCode';
import { openWithSystem } from './openUrl';
import { downloadAddress } from './packageDownload';
import { ActionButton } from '../ui/ActionButton';
import {
  fetchUpdateManifest,
  installedVersionCode,
  installedVersionName,
  isUpdateRequired,
  manifestChecksum,
} from './version';

function showChecksum(title: string, checksum: string) {
  try {
    Alert.alert(title, checksum);
  } catch {
    Alert.alert(checksum);
  }
}

export function InstallHubScreen() {
  const { language } = useLanguage();
  const { palette } = useTheme();
  const { user } = useAuth();
  const userId = user?.uid ?? null;
  const checked = useRead('update-manifest', async () => ({
    manifest: await fetchUpdateManifest(),
    at: new Date(),
  }));
  const manifest = checked.data?.manifest ?? null;
  const checkedAt = checked.data?.at ?? null;
  const loading = checked.loading;

  // Counted once the answer is shown, for the account signed in then.
  useEffect(() => {
    if (checked.data && userId) void recordProductEvent(userId, 'onboarding_completed', 'install-hub');
  }, [checked.data, userId]);

  const w = useTexts(installHubTexts);
  const installedName = installedVersionName();
  const installedCode = installedVersionCode();
  const required = isUpdateRequired(installedCode, manifest);
  // Empty only in the browser while no Android package is published (or not known yet).
  const downloadUrl = downloadAddress(manifest);
  const checksum = manifestChecksum(manifest);
  const c = colors(palette);

  const download = async () => {
    if (!(await openWithSystem(downloadUrl))) Alert.alert(w.couldNotOpen, downloadUrl);
  };

  return (
    <SafeAreaView style={[s.safe, c.page]} edges={['left', 'right', 'bottom']}>
      <ScrollView contentContainerStyle={s.page}>
        <View style={[s.card, c.card, s.header]}>
          <View style={[s.badge, { backgroundColor: palette.actionBg }]}>
            <Ionicons name="medkit" size={28} color={palette.clay} />
          </View>
          <Text style={[s.title, c.text]}>Tindoru</Text>
          <Text style={[s.subtitle, c.muted]}>{w.tagline}</Text>
        </View>

        {loading ? (
          <ActivityIndicator
            testID="install-hub-loading"
            size="large"
            color={palette.clay}
            style={s.spinner}
          />
        ) : (
          <View style={[s.card, c.card]}>
            <VersionRow label={w.installed} value={`${installedName} (${installedCode})`} palette={palette} />
            {manifest ? (
              <VersionRow
                label={w.available}
                value={`${manifest.versionName} (${manifest.versionCode})`}
                palette={palette}
              />
            ) : (
              <Text style={[s.body, c.muted]}>{w.updateServerUnreachable}</Text>
            )}
            {checkedAt && <Text style={[s.small, c.muted]}>{formatDayTime(checkedAt, language)}</Text>}
          </View>
        )}

        {required && (
          <View style={[s.card, s.rowCard, { backgroundColor: palette.redLight, borderColor: palette.red }]}>
            <Ionicons name="warning" size={22} color={palette.redDark} />
            <Text style={[s.body, s.flex, { color: palette.redDark }]}>{w.versionUnsupported}</Text>
          </View>
        )}

        {downloadUrl ? (
          <ActionButton
            look="tile"
            icon="download-outline"
            label={w.downloadLatestApk}
            onPress={() => void download()}
            filled
          />
        ) : loading ? null : (
          <View testID="install-no-package" style={[s.card, s.rowCard, c.card]}>
            <Ionicons name="information-circle-outline" size={22} color={palette.clay} />
            <Text style={[s.body, s.flex, c.text]}>{w.noAndroidApp}</Text>
          </View>
        )}

        {checksum !== undefined && (
          <Pressable
            accessibilityRole="button"
            onPress={() => showChecksum(w.copyThisValue, checksum)}
            style={[s.card, s.rowCard, c.card]}
          >
            <Text style={[s.small, s.flex, c.text]} numberOfLines={1} ellipsizeMode="tail">
              {`SHA-256: ${checksum}`}
            </Text>
            <Ionicons name="copy-outline" size={18} color={palette.muted} />
          </Pressable>
        )}

        <InfoCard title={w.androidInstallGuide} body={w.installGuideText} palette={palette} />

        <ActionButton
          look="tile"
          icon="share-social-outline"
          label={w.shareWithAParent}
          onPress={() => void shareApp(null, language === 'ne')}
        />

        <InfoCard title={w.trustSafety} body={w.trustText} palette={palette} />
      </ScrollView>
    </SafeAreaView>
  );
}

function VersionRow({ label, value, palette }: { label: string; value: string; palette: Palette }) {
  return (
    <View style={s.versionRow}>
      <Text style={[s.body, { color: palette.muted }]}>{label}</Text>
      <Text style={[s.body, s.bold, { color: palette.text }]}>{value}</Text>
    </View>
  );
}

function InfoCard({ title, body, palette }: { title: string; body: string; palette: Palette }) {
  return (
    <View style={[s.card, colors(palette).card]}>
      <Text style={[s.cardTitle, { color: palette.titleInk }]}>{title}</Text>
      <Text style={[s.body, { color: palette.text }]}>{body}</Text>
    </View>
  );
}

const colors = (palette: Palette) => ({
  page: { backgroundColor: palette.bg },
  card: { backgroundColor: palette.surface, borderColor: palette.border },
  text: { color: palette.text },
  muted: { color: palette.muted },
});

const s = StyleSheet.create({
  safe: { flex: 1 },
  page: { padding: 16, gap: 14 },
  card: { borderRadius: 16, borderWidth: 1, padding: 16, gap: 8 },
  header: { alignItems: 'center' },
  badge: { width: 56, height: 56, borderRadius: 28, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 22, fontWeight: '800' },
  subtitle: { fontSize: 14 },
  spinner: { marginVertical: 24 },
  versionRow: { flexDirection: 'row', justifyContent: 'space-between', gap: 12 },
  rowCard: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  flex: { flex: 1 },
  body: { fontSize: 14, lineHeight: 20 },
  bold: { fontWeight: '700' },
  small: { fontSize: 12 },
  cardTitle: { fontSize: 16, fontWeight: '700' },
});
