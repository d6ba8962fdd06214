// A slim strip at the top of the home screen when a newer build is published or required.
import Ionicons from '../ui/Icon';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useRead } from '../core/hooks/useRead';
import { Text } from '../ui/Text';
import { useTheme } from '../ui/contexts';
import { useTexts } from '../ui/texts';
import { appUpdateBannerTexts } from './texts';
import { target } from '../ui/targets';
import { openWithSystem } from './openUrl';
import {
  currentPlatformApkUrl,
  fetchUpdateManifest,
  installedVersionCode,
  isUpdateAvailable,
  isUpdateRequired,
} from './version';

export function AppUpdateBanner() {
  const w = useTexts(appUpdateBannerTexts);
  const { palette } = useTheme();
  const manifest = useRead('update-manifest', () => fetchUpdateManifest()).data ?? null;
  const [dismissed, setDismissed] = useState(false);

  if (dismissed || !manifest) return null;
  const installed = installedVersionCode();
  const required = isUpdateRequired(installed, manifest);
  if (!required && !isUpdateAvailable(installed, manifest)) return null;

  const title = required ? w.updateRequired : w.versionIsAvailable(manifest.versionName);

  return (
    <View style={[s.row, { backgroundColor: required ? palette.redLight : palette.actionBg }]}>
      <Ionicons
        name={required ? 'warning' : 'cloud-download-outline'}
        size={22}
        color={required ? palette.redDark : palette.clay}
      />
      <View style={s.texts}>
        <Text style={[s.title, { color: palette.text }]}>{title}</Text>
        {required && <Text style={[s.body, { color: palette.muted2 }]}>{w.downloadPrompt}</Text>}
      </View>
      <Pressable
        accessibilityRole="button"
        onPress={() => void openWithSystem(currentPlatformApkUrl(manifest))}
        style={[s.get, { backgroundColor: palette.clay }]}
      >
        <Text style={[s.getText, { color: palette.onAccent }]}>{w.get}</Text>
      </Pressable>
      {!required && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={w.dismiss}
          onPress={() => setDismissed(true)}
          style={s.close}
        >
          <Ionicons name="close" size={20} color={palette.muted} />
        </Pressable>
      )}
    </View>
  );
}

const s = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 14, paddingVertical: 10 },
  texts: { flex: 1 },
  title: { fontSize: 14, fontWeight: '700' },
  body: { fontSize: 12, marginTop: 2 },
  get: { ...target, borderRadius: 24, paddingHorizontal: 14, alignItems: 'center', justifyContent: 'center' },
  close: { ...target, marginVertical: -10, alignItems: 'center', justifyContent: 'center' },
  getText: { fontSize: 13, fontWeight: '700' },
});
