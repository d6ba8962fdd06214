// The app, its developer, the sources its content follows, a disclaimer and the page version.
import Ionicons from '../ui/Icon';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Text } from '../ui/Text';
import type { RootStackParamList } from '../app/routes';
import { ABOUT_AUTHOR, CONTACT_EMAIL } from '../core/config';
import { useLanguage, useTheme } from '../ui/contexts';
import { translations } from '../ui/translations';
import { inLanguage, useTexts } from '../ui/texts';
import { ABOUT_SOURCES, aboutTexts, type Bilingual } from './data/aboutContent';
import { HeaderRow } from '../ui/HeaderRow';
import { openWithSystem } from './openUrl';
import type { IconName } from '../ui/icons';
import { Section } from '../ui/Section';

type Props = NativeStackScreenProps<RootStackParamList, 'About'>;

export type AboutLink = { label: Bilingual; icon: IconName; url: string };

/** The developer's links that have an address; an unset one shows no button. */
export function aboutLinks(
  author: { youtubeUrl: string; tiktokUrl: string },
  email: string,
): readonly AboutLink[] {
  const links: AboutLink[] = [
    { label: { ne: 'YouTube', en: 'YouTube' }, icon: 'logo-youtube', url: author.youtubeUrl.trim() },
    { label: { ne: 'TikTok', en: 'TikTok' }, icon: 'logo-tiktok', url: author.tiktokUrl.trim() },
    { label: { ne: 'इमेल', en: 'Email' }, icon: 'mail', url: email.trim() ? `mailto:${email.trim()}` : '' },
  ];
  return links.filter((link) => link.url !== '');
}

const LINKS = aboutLinks(ABOUT_AUTHOR, CONTACT_EMAIL);

export function AboutScreen({ navigation }: Props) {
  const { language } = useLanguage();
  const { palette } = useTheme();
  const texts = translations[language];
  const t = useTexts(aboutTexts);
  const pick = (text: Bilingual) => inLanguage(text, language);
  const box = { backgroundColor: palette.surface, borderColor: palette.border };

  return (
    <View style={[s.screen, { backgroundColor: palette.bg }]}>
      <StatusBar style="dark" />
      <HeaderRow title={texts.about} onBack={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={s.page}>
        <Section variant="titled" title={texts.appName}>
          <Text style={[s.tagline, { color: palette.muted }]}>{texts.appTagline}</Text>
          <View style={[s.box, s.row, { backgroundColor: palette.infoBg, borderColor: palette.border }]}>
            <Ionicons name="information-circle" size={20} color={palette.blue} />
            <Text style={[s.text, s.flex, { color: palette.text }]}>{t.intro}</Text>
          </View>
        </Section>

        <Section variant="titled" title={texts.aboutAuthor}>
          <View style={[s.box, box]}>
            <View style={s.row}>
              <Ionicons name="person-circle" size={64} color={palette.clay} />
              <View style={s.flex}>
                <Text style={[s.name, { color: palette.text }]}>{texts.authorName}</Text>
                <Text style={[s.text, { color: palette.muted2 }]}>{texts.authorTitle}</Text>
                <Text style={[s.text, { color: palette.muted }]}>{texts.authorSpecialty}</Text>
              </View>
            </View>
            <View style={[s.box, { backgroundColor: palette.bgWarm, borderColor: palette.border }]}>
              <Text style={[s.text, { color: palette.text }]}>{texts.authorBio}</Text>
            </View>
            <View style={s.links}>
              {LINKS.map((link) => (
                <Pressable
                  key={link.icon}
                  accessibilityRole="link"
                  onPress={() => void openWithSystem(link.url)}
                  style={[s.link, { borderColor: palette.clay }]}
                >
                  <Ionicons name={link.icon} size={18} color={palette.clay} />
                  <Text style={[s.linkText, { color: palette.clay }]}>{pick(link.label)}</Text>
                </Pressable>
              ))}
            </View>
          </View>
        </Section>

        <Section variant="titled" title={t.sourcesTitle}>
          {ABOUT_SOURCES.map((source) => (
            <View key={source.title.en} style={[s.box, box]}>
              <Text style={[s.boxTitle, { color: palette.titleInk }]}>{pick(source.title)}</Text>
              {source.lines.map((line) => (
                <Text key={line.en} style={[s.text, { color: palette.text }]}>
                  {pick(line)}
                </Text>
              ))}
            </View>
          ))}
        </Section>

        <Section variant="titled" title={t.disclaimerTitle}>
          <View style={[s.box, { backgroundColor: palette.amberLight, borderColor: palette.gold }]}>
            <Text style={[s.text, { color: palette.amberDark }]}>{t.disclaimer}</Text>
          </View>
        </Section>

        <View style={s.version}>
          <Text style={[s.text, { color: palette.muted }]}>{t.version}</Text>
          <Text style={[s.small, { color: palette.muted }]}>{t.updated}</Text>
        </View>
      </ScrollView>
    </View>
  );
}

const s = StyleSheet.create({
  screen: { flex: 1 },
  page: { padding: 16, gap: 20 },
  tagline: { fontSize: 14 },
  box: { borderRadius: 14, borderWidth: 1, padding: 14, gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  flex: { flex: 1 },
  name: { fontSize: 17, fontWeight: '700' },
  boxTitle: { fontSize: 15, fontWeight: '700' },
  text: { fontSize: 14, lineHeight: 20 },
  small: { fontSize: 12 },
  links: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  link: {
    flexBasis: '45%',
    flexGrow: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    borderWidth: 1.5,
    borderRadius: 12,
    minHeight: 48,
    paddingVertical: 10,
  },
  linkText: { fontSize: 14, fontWeight: '700' },
  version: { alignItems: 'center', gap: 4, paddingBottom: 16 },
});
