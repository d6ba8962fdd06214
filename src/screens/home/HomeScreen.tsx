// The app's hub: greets the user, lists the children, shows the most urgent dose, missed doses
// and a tip for the youngest child, and leads to every other screen directly or through the
// settings panel.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Alert, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Text } from '../../ui/Text';
import { lateModule, useLateModule } from '../../app/lateModule';
import type { RootStackParamList } from '../../app/routes';
import { useAuth } from '../../core/auth';
import { afterPaint } from '../../ui/afterPaint';
import { recordProductEvent } from '../../core/privacy';
import { AppUpdateBanner } from '../../distribution/AppUpdateBanner';
import { formatAge } from '../../growth/age';
import { isRoutineImmunizationWindowOpen } from '../../immunization/routineWindow';
import { countUnreadBroadcasts } from '../../messaging/broadcasts';
import { countUnreadDirectMessages } from '../../messaging/directMessages';
import { countUnreadSupportForAdmin, countUnreadSupportMessages } from '../../messaging/support';
import { checkIsStaff } from '../../messaging/serverCall';
import { tr, useLanguage, useTheme } from '../../ui/contexts';
import type { Palette } from '../../ui/palette';
import { MIN_TARGET, target } from '../../ui/targets';
import { themedStyles } from '../../ui/themedStyles';
import { translations } from '../../ui/translations';
import { tipScreen } from '../../children/ageTips';
import { sharedChildLabel } from '../../children/careTeam';
import { childDisplayName, isMale, type Child } from '../../children/child';
import { ChildPhoto } from '../../children/ChildPhoto';
import { CountBadge, withCount } from './CountBadge';
import {
  childNameLines,
  greetingText,
  missedBannerText,
  missedBannerTitle,
  tipCard,
} from '../../children/homeData';
import type { PanelRoute } from './HomeSettingsPanel';
import { Onboarding } from './Onboarding';
import { useHomeData } from './useHomeData';

type Props = NativeStackScreenProps<RootStackParamList, 'Home'>;
type ChildRoute =
  | 'GrowthChart'
  | 'Immunization'
  | 'Milestone'
  | 'Nutrition'
  | 'CaregiverTools'
  | 'ChildDashboard';
type IconName = keyof typeof Ionicons.glyphMap;
type CountReason = 'focus' | 'panel' | 'staff';

// The settings sheet opens on a tap; its code is fetched once the home screen is up, so the
// first tap mostly finds it there (else the sheet shows as soon as it arrives).
const settingsPanel = lateModule(() => import('./HomeSettingsPanel'));

export function HomeScreen({ navigation }: Props) {
  const { language, setLanguage } = useLanguage();
  const { palette } = useTheme();
  const { user, refreshUserData } = useAuth();
  const t = (ne: string, en: string) => tr(language, ne, en);
  const styles = makeStyles(palette);
  const uid = user?.uid ?? '';
  const data = useHomeData();
  const { children, todayAction } = data;

  const [isStaff, setIsStaff] = useState(false);
  const [messagesCount, setMessagesCount] = useState(0);
  const [supportCount, setSupportCount] = useState(0);
  const [staffSupportCount, setStaffSupportCount] = useState(0);
  const [chipDismissed, setChipDismissed] = useState(false);
  const [panelOpen, setPanelOpen] = useState(false);
  const [moreExpanded, setMoreExpanded] = useState(false);
  const [walkthrough, setWalkthrough] = useState(true);
  // A sheet whose code could not be fetched stays closed; the next tap tries again.
  const panel = useLateModule(settingsPanel, panelOpen, () => setPanelOpen(false));
  useEffect(() => {
    void afterPaint().then(() => settingsPanel.load().catch(() => {}));
  }, []);

  // Count refreshes run from focus, panel and staff changes; they read the latest values.
  const latest = useRef({ uid, isStaff });
  useEffect(() => {
    latest.current = { uid, isStaff };
  });

  const refreshCounts = useCallback((reason: CountReason) => {
    const { uid: owner, isStaff: staff } = latest.current;
    if (reason !== 'staff') {
      if (!owner) {
        setMessagesCount(0);
        setSupportCount(0);
      } else {
        Promise.all([
          countUnreadBroadcasts(owner),
          countUnreadDirectMessages(owner),
          countUnreadSupportMessages(owner),
        ]).then(
          ([broadcasts, direct, support]) => {
            setMessagesCount(broadcasts + direct);
            setSupportCount(support);
          },
          () => {},
        );
      }
    }
    if (staff) {
      countUnreadSupportForAdmin().then(setStaffSupportCount, () => {});
    } else if (reason !== 'focus') {
      setStaffSupportCount(0);
    }
  }, []);

  useEffect(() => {
    let live = true;
    if (uid) {
      void checkIsStaff(uid).then((staff) => {
        if (live) setIsStaff(staff);
      });
    }
    return () => {
      live = false;
    };
  }, [uid]);

  // One run per focus: the callbacks come through a ref, so a new identity of one of them does
  // not read everything again. The first focus does not re-read the profile: signing in has
  // just read it.
  const onFocus = useRef({ refreshUserData, refreshHomeOnFocus: data.refreshHomeOnFocus, refreshCounts });
  useEffect(() => {
    onFocus.current = { refreshUserData, refreshHomeOnFocus: data.refreshHomeOnFocus, refreshCounts };
  });
  const focusedBefore = useRef(false);
  useFocusEffect(
    useCallback(() => {
      const { refreshUserData: reloadProfile, refreshHomeOnFocus, refreshCounts: count } = onFocus.current;
      if (focusedBefore.current) void reloadProfile().catch(() => {});
      focusedBefore.current = true;
      void refreshHomeOnFocus().then(() => count('focus'));
    }, []),
  );

  // The first showing is counted by the focus; later flag and panel changes count again.
  const seenStaff = useRef(false);
  useEffect(() => {
    if (!seenStaff.current) {
      seenStaff.current = true;
      return;
    }
    refreshCounts('staff');
  }, [isStaff, refreshCounts]);
  const seenPanel = useRef(false);
  useEffect(() => {
    if (!seenPanel.current) {
      seenPanel.current = true;
      return;
    }
    refreshCounts('panel');
  }, [panelOpen, refreshCounts]);

  // Every route opened from here takes the child, or nothing for the panel's routes.
  const go = navigation.navigate as (route: string, params?: object) => void;
  const open = (route: ChildRoute, child: Child | null) => {
    if (child) go(route, { child });
  };
  const navigatePanel = (route: PanelRoute) => go(route);

  const firstChild = children[0] ?? null;
  const firstName = firstChild ? childDisplayName(firstChild, language) : '';
  const tip = tipCard(children, language);
  const youngestName = tip.youngest ? childDisplayName(tip.youngest, language) : '';

  // The guest account itself becomes the permanent one: nothing is signed out or left behind.
  const onGuestCard = () => go('GuestAccount');

  // A tip whose screen is switched off shows its advice where it is.
  const openTip = () => {
    if (!tip.tip) return open('Nutrition', firstChild);
    const screen = tipScreen(tip.tip);
    if (screen) open(screen, tip.youngest);
    else Alert.alert(tip.tip.title, tip.tip.body);
  };

  const renderChild = (child: Child) => {
    const names = childNameLines(child, language);
    return (
      <Pressable
        key={child.id}
        style={styles.childCard}
        onPress={() => open('ChildDashboard', child)}
        accessibilityRole="button"
        testID={`child-card-${child.id}`}
      >
        <View style={styles.avatar}>
          {child.photoUri ? (
            <ChildPhoto uri={child.photoUri} style={styles.avatarImage} />
          ) : (
            <Text style={styles.avatarEmoji}>{isMale(child.sex) ? '👦' : '👧'}</Text>
          )}
        </View>
        <View style={styles.flex}>
          <Text style={styles.childName} numberOfLines={1}>
            {names.main}
          </Text>
          {names.second !== null && <Text style={styles.childSecond}>{names.second}</Text>}
          <Text style={styles.childAge}>
            {child.dateOfBirth ? formatAge(child.dateOfBirth, language) : t('मिति अज्ञात', 'Date unknown')}
          </Text>
          {child.sharedRole ? (
            <Text style={styles.childSecond}>{sharedChildLabel(child.sharedRole, language)}</Text>
          ) : null}
        </View>
        <Text aria-hidden style={styles.arrow}>
          →
        </Text>
      </Pressable>
    );
  };

  const toneStyle =
    todayAction?.tone === 'urgent'
      ? { card: { backgroundColor: palette.redLight, borderColor: palette.red }, icon: palette.red }
      : todayAction?.tone === 'soon'
        ? { card: { backgroundColor: palette.amberLight, borderColor: palette.gold }, icon: palette.clay }
        : { card: { backgroundColor: palette.surface, borderColor: palette.border }, icon: palette.clay };

  const actionCard = (
    title: string,
    icon: IconName,
    body: string,
    footer: string,
    onPress: () => void,
    circle: string,
    cardStyle?: object,
  ) => (
    <Pressable style={[styles.actionCard, cardStyle]} onPress={onPress} accessibilityRole="button">
      {/* Drawings only: the card is named by its words. */}
      <View aria-hidden style={[styles.actionIcon, { backgroundColor: circle }]}>
        <Ionicons name={icon} size={18} color={palette.onAccent} />
      </View>
      <Text style={styles.actionTitle}>{title}</Text>
      <Text style={styles.actionBody}>{body}</Text>
      <View style={styles.actionFooter}>
        <Text style={styles.actionFooterText} numberOfLines={1}>
          {footer}
        </Text>
        <Ionicons aria-hidden name="chevron-forward" size={14} color={palette.muted} />
      </View>
    </Pressable>
  );

  const quickActions: readonly { label: string; icon: IconName; route: ChildRoute }[] = [
    { label: t('तौल', 'Weight'), icon: 'scale-outline', route: 'GrowthChart' },
    {
      label:
        firstChild && !isRoutineImmunizationWindowOpen(firstChild.dateOfBirth)
          ? t('रेकर्ड', 'Records')
          : t('खोप', 'Vaccines'),
      icon: 'medkit-outline',
      route: 'Immunization',
    },
    { label: t('विकास', 'Milestones'), icon: 'happy-outline', route: 'Milestone' },
    { label: t('पोषण', 'Nutrition'), icon: 'restaurant-outline', route: 'Nutrition' },
  ];

  const howTo: readonly [string, string, string, string, string][] = [
    [
      '📈',
      'वृद्धि चार्ट',
      'बच्चाको उचाइ र तौल राखेर वृद्धि ट्र्याक गर्नुहोस्।',
      'Growth Chart',
      "Enter your child's height & weight to track healthy growth.",
    ],
    [
      '💉',
      'खोप',
      'लगाइएका खोप दर्ता गर्नुहोस् र आगामी खोप ट्र्याक गर्नुहोस्।',
      'Immunization',
      'Record vaccines received and track upcoming vaccinations.',
    ],
    [
      '🧠',
      'विकास',
      'पूरा भएका विकास चरणहरू चिन्ह लगाउनुहोस् र आगामी चरण हेर्नुहोस्।',
      'Milestones',
      'Mark achieved milestones and monitor upcoming development.',
    ],
    [
      '🥦',
      'पोषण',
      'उमेर अनुसारको पोषण जान्नुहोस् र सर्वोत्तम पिठो बनाउने तरिका सिक्नुहोस्।',
      'Nutrition',
      'Learn age-wise nutrition and prepare nutritious Sarbottam Pitho.',
    ],
  ];

  const firstMissed = data.missed[0] ?? null;
  const helpTitle = t('सहयोग', 'Help & support');
  const helpText = t('प्रशासन टोलीलाई सिधै सन्देश पठाउनुहोस्', 'Message the admin team privately');

  // One scrolling page: the cards above the children scroll away with them, so the list keeps
  // the whole screen on a small phone and with "more" open.
  const list = (
    <ScrollView style={styles.flex} contentContainerStyle={styles.pageContent}>
      {data.clinicCode && !chipDismissed && (
        <View style={styles.chipRow}>
          <View style={styles.clinicChip}>
            <Ionicons name="medkit-outline" size={14} color={palette.clay} />
            <Text
              style={styles.clinicChipText}
            >{`${t('क्लिनिक कोड', 'Clinic code')}: ${data.clinicCode}`}</Text>
          </View>
          <Pressable
            style={styles.chipCloseTarget}
            onPress={() => setChipDismissed(true)}
            accessibilityRole="button"
            accessibilityLabel={t('क्लिनिक कोड लुकाउनुहोस्', 'Dismiss clinic code')}
          >
            <View style={styles.chipClose}>
              <Ionicons name="close" size={14} color={palette.muted} />
            </View>
          </Pressable>
        </View>
      )}
      {firstMissed && (
        <Pressable
          style={[styles.missedBanner, firstMissed.missedVax.length === 0 && styles.unrecordedBanner]}
          onPress={() => open('Immunization', firstMissed.child)}
          accessibilityRole="button"
          // Spoken with what the banner is about, then its words as they stand.
          accessibilityLabel={`${t('खोप', 'Vaccines')}: ${missedBannerTitle(firstMissed, language)}\n${missedBannerText(firstMissed, language)}`}
        >
          <Ionicons
            name={firstMissed.missedVax.length > 0 ? 'alert-circle' : 'information-circle'}
            size={20}
            color={firstMissed.missedVax.length > 0 ? palette.red : palette.amberDark}
          />
          {/* One text, so the words read in one run as the spoken name has them. */}
          <Text style={[styles.flex, styles.missedText]}>
            <Text style={styles.missedTitle}>{missedBannerTitle(firstMissed, language)}</Text>
            {`\n${missedBannerText(firstMissed, language)}`}
          </Text>
          <Ionicons name="chevron-forward" size={16} color={palette.muted} />
        </Pressable>
      )}
      {data.offline && (
        <View style={styles.offlineBanner}>
          <Ionicons name="cloud-offline-outline" size={16} color={palette.onAccent} />
          <Text style={styles.offlineText}>
            {t('अफलाइन — बचत गरिएको डाटा देखाइँदै', 'Offline — showing your saved data')}
          </Text>
        </View>
      )}
      <View style={styles.actionRow}>
        {actionCard(
          t('आउँदो खोप', 'Next vaccine'),
          'medkit-outline',
          todayAction
            ? `${todayAction.title} · ${todayAction.detail}`
            : t('खोपको अर्को मिति हेर्नुहोस्', 'See the next due date'),
          firstName,
          () => open('Immunization', firstChild),
          toneStyle.icon,
          toneStyle.card,
        )}
        {actionCard(
          t('वृद्धि जाँच', 'Growth check'),
          'trending-up-outline',
          t('तौल र उचाइ नापेर रेकर्ड थप्नुहोस्', 'Add a new weight/height measurement'),
          firstName,
          () => open('GrowthChart', firstChild),
          palette.clay,
        )}
        {actionCard(
          t('यस हप्ताको सुझाव', "This week's tip"),
          'bulb-outline',
          tip.tip ? tip.tip.title : t('उमेर अनुसारको पोषण गाइड', 'Age-wise nutrition guide'),
          tip.tip ? `${youngestName} · ${tip.ageMonths}${t(' महिना', ' mo')}` : t('पोषण', 'Nutrition'),
          () => openTip(),
          palette.gold,
        )}
      </View>
      <Pressable
        style={styles.moreToggle}
        onPress={() => setMoreExpanded((v) => !v)}
        accessibilityRole="button"
        accessibilityLabel={t('थप विकल्पहरू', 'More options')}
        accessibilityState={{ expanded: moreExpanded }}
      >
        <Ionicons name="grid-outline" size={16} color={palette.muted} />
        <Text style={styles.moreText}>{t('थप', 'More')}</Text>
        <Ionicons name={moreExpanded ? 'chevron-up' : 'chevron-down'} size={16} color={palette.muted} />
      </Pressable>
      {moreExpanded && (
        <View style={styles.more}>
          <Text style={styles.heading}>{t('एक थिचाइमा', 'QUICK ACTIONS')}</Text>
          <View style={styles.quickRow}>
            {quickActions.map((action) => (
              <Pressable
                key={action.route}
                style={styles.quick}
                onPress={() => open(action.route, firstChild)}
                accessibilityRole="button"
                accessibilityLabel={`${action.label} — ${firstName}`}
              >
                <View style={styles.quickIcon}>
                  <Ionicons name={action.icon} size={20} color={palette.clay} />
                </View>
                <Text style={styles.quickLabel} numberOfLines={1}>
                  {action.label}
                </Text>
              </Pressable>
            ))}
          </View>
          <Text style={styles.heading}>{t('📋 एप प्रयोग गर्ने तरिका :', '📋 How to use this app:')}</Text>
          {howTo.map(([emoji, neTitle, neText, enTitle, enText]) => (
            <View key={emoji} style={styles.howRow}>
              <View style={styles.howEmoji}>
                <Text>{emoji}</Text>
              </View>
              <View style={styles.flex}>
                <Text style={styles.howTitle}>{t(neTitle, enTitle)}</Text>
                <Text style={styles.howText} numberOfLines={1}>
                  {t(neText, enText)}
                </Text>
              </View>
            </View>
          ))}
        </View>
      )}
      {user?.isAnonymous && (
        <Pressable style={styles.guestCard} onPress={onGuestCard} accessibilityRole="button">
          <View aria-hidden style={[styles.guestIcon, { backgroundColor: palette.muted }]}>
            <Ionicons name="person-outline" size={18} color={palette.onAccent} />
          </View>
          <View style={styles.flex}>
            <Text style={styles.guestTitle}>{t('अतिथि मोडमा हुनुहुन्छ', 'You are in guest mode')}</Text>
            <Text style={styles.guestText}>
              {t(
                'अतिथि रेकर्ड यही फोनबाट मात्र खुल्छन्। खाता बनाउनुहोस्: सबै रेकर्ड यसैमा रहन्छन् र अर्को फोनबाट पनि खुल्छन्।',
                'Guest records open on this phone only. Create an account: every record stays in it and opens on any phone.',
              )}
            </Text>
          </View>
          <Text style={styles.guestCreate}>{t('बनाउनुहोस्', 'Create')}</Text>
        </Pressable>
      )}
      <View style={styles.listContent}>
        <Text style={styles.heading}>{t('तपाईंको बच्चाहरू', 'Your Children').toUpperCase()}</Text>
        {children.map(renderChild)}
        <Pressable
          style={styles.helpCard}
          onPress={() => navigation.navigate('SupportChat')}
          accessibilityRole="button"
          // Spoken with the words it shows and its count.
          accessibilityLabel={withCount(`${helpTitle}\n${helpText}`, supportCount)}
        >
          <Ionicons name="chatbubble-ellipses-outline" size={20} color={palette.clay} />
          {/* One text, read in one run as the spoken name has it; the space keeps the count apart. */}
          <Text style={[styles.flex, styles.helpText]}>
            <Text style={styles.helpTitle}>{helpTitle}</Text>
            {`\n${helpText} `}
          </Text>
          <CountBadge count={supportCount} testID="help-badge" />
          <Ionicons name="chevron-forward" size={16} color={palette.muted} />
        </Pressable>
      </View>
    </ScrollView>
  );

  const empty = (
    <ScrollView contentContainerStyle={styles.empty}>
      <Text style={styles.emptyText}>{translations[language].noChildren}</Text>
      <Text style={styles.emptyHint}>
        {t(
          'तलको ⊕ बटन थिचेर आफ्नो बच्चाको प्रोफाइल बनाउनुहोस्।',
          "Tap the ⊕ button below to create your child's profile.",
        )}
      </Text>
      <View style={styles.pointer}>
        <Text style={styles.pointerText}>{t('यहाँ थिच्नुहोस्', 'Tap here to add child')}</Text>
        <Text style={styles.pointerArrow}>↘</Text>
      </View>
      {/* What a child's profile then holds: words, not tiles, since there is nothing to open yet. */}
      <Text style={styles.featuresText} testID="home-empty-features">
        {t(
          'बच्चा थपेपछि यहाँ राख्न सकिन्छ: 📈 वृद्धि चार्ट · 💉 खोप · 🧠 विकास · 🥦 पोषण',
          'Once a child is added you can keep: 📈 growth chart · 💉 vaccines · 🧠 milestones · 🥦 nutrition',
        )}
      </Text>
    </ScrollView>
  );

  const segment = (value: 'ne' | 'en', label: string) => {
    const chosen = language === value;
    return (
      <Pressable
        onPress={() => void setLanguage(value)}
        style={[styles.segment, chosen && { backgroundColor: palette.clay }]}
        accessibilityRole="button"
        accessibilityState={{ selected: chosen }}
      >
        <Text style={[styles.segmentText, chosen && { color: palette.onAccent, fontWeight: '700' }]}>
          {label}
        </Text>
      </Pressable>
    );
  };

  const headerButton = (
    label: string,
    icon: IconName,
    colour: string,
    onPress: () => void,
    a11y?: string,
  ) => (
    <Pressable
      style={styles.headerButton}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={a11y ?? label}
    >
      <Ionicons name={icon} size={16} color={colour} />
      <Text style={styles.headerButtonText}>{label}</Text>
    </Pressable>
  );

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <AppUpdateBanner />
      <View style={styles.header}>
        <View>
          <Text style={styles.brand}>टिन्डोरु</Text>
          <Text style={styles.brandSmall}>Tindoru</Text>
        </View>
        <View style={styles.headerRight}>
          <View style={styles.segments}>
            {segment('ne', 'नेपाली')}
            {segment('en', 'EN')}
          </View>
          <View style={styles.headerButtons}>
            {headerButton(
              t('सेयर', 'Share'),
              'share-social-outline',
              palette.clay,
              () => void data.handleShare(),
              t('एप सेयर गर्नुहोस्', 'Share the app'),
            )}
            {headerButton(
              t('सेटिङ', 'Settings'),
              panelOpen ? 'settings' : 'settings-outline',
              palette.text,
              () => setPanelOpen((v) => !v),
            )}
          </View>
        </View>
      </View>
      <Text style={styles.greeting} numberOfLines={1} ellipsizeMode="tail">
        {greetingText(new Date().getHours(), language, user?.displayName)}
      </Text>
      <View style={styles.flex}>
        {data.loading ? (
          <View style={styles.loading}>
            <ActivityIndicator size="large" color={palette.clay} testID="home-loading" />
          </View>
        ) : children.length === 0 ? (
          empty
        ) : (
          list
        )}
      </View>
      {panel && (
        <panel.HomeSettingsPanel
          onClose={() => setPanelOpen(false)}
          onNavigate={navigatePanel}
          onShare={() => void data.handleShare()}
          onLogout={data.handleLogout}
          isStaff={isStaff}
          messagesCount={messagesCount}
          supportCount={supportCount}
          staffSupportCount={staffSupportCount}
        />
      )}
      {walkthrough && (
        <Onboarding
          onComplete={(justFinished) => {
            setWalkthrough(false);
            if (justFinished) void recordProductEvent(uid, 'onboarding_completed').catch(() => {});
          }}
        />
      )}
      <Pressable
        style={styles.fab}
        onPress={() => navigation.navigate('AddChild')}
        accessibilityRole="button"
        accessibilityLabel={t('बच्चा थप्नुहोस्', 'Add child')}
      >
        <Ionicons name="add" size={30} color={palette.onAccent} />
      </Pressable>
    </SafeAreaView>
  );
}

const makeStyles = themedStyles((p: Readonly<Palette>) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: p.bg },
    flex: { flex: 1 },
    header: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 16, paddingTop: 8 },
    brand: { fontSize: 26, fontWeight: '800', color: p.clay },
    brandSmall: { fontSize: 12, color: p.muted },
    headerRight: { alignItems: 'flex-end', gap: 2 },
    segments: {
      flexDirection: 'row',
      borderRadius: 24,
      borderWidth: 1,
      borderColor: p.border,
      overflow: 'hidden',
    },
    segment: {
      minHeight: MIN_TARGET,
      minWidth: MIN_TARGET,
      justifyContent: 'center',
      alignItems: 'center',
      paddingHorizontal: 10,
    },
    segmentText: { fontSize: 12, color: p.text },
    headerButtons: { flexDirection: 'row', gap: 4 },
    headerButton: {
      ...target,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      gap: 3,
      paddingHorizontal: 6,
    },
    headerButtonText: { fontSize: 12, color: p.text },
    greeting: { paddingHorizontal: 16, paddingVertical: 8, fontSize: 17, fontWeight: '600', color: p.text },
    loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    chipRow: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 16, marginBottom: 6 },
    clinicChip: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 4,
      backgroundColor: p.surface,
      borderColor: p.border,
      borderWidth: 1,
      borderRadius: 14,
      paddingVertical: 4,
      paddingHorizontal: 10,
    },
    clinicChipText: { fontSize: 12, color: p.text },
    chipCloseTarget: { ...target, margin: -12, alignItems: 'center', justifyContent: 'center' },
    chipClose: {
      width: 24,
      height: 24,
      borderRadius: 12,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: p.border,
    },
    missedBanner: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 10,
      marginHorizontal: 16,
      marginBottom: 8,
      padding: 10,
      borderRadius: 10,
      backgroundColor: p.redLight,
      borderLeftColor: p.red,
      borderLeftWidth: 4,
    },
    // Doses only not recorded yet are no alarm: the quieter colour.
    unrecordedBanner: { backgroundColor: p.amberLight, borderLeftColor: p.gold },
    missedTitle: { fontWeight: '700', color: p.text, fontSize: 14 },
    missedText: { color: p.text, fontSize: 12 },
    offlineBanner: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 6,
      marginHorizontal: 16,
      marginBottom: 8,
      padding: 8,
      borderRadius: 8,
      backgroundColor: p.gold,
    },
    offlineText: { color: p.onAccent, fontSize: 13 },
    actionRow: { flexDirection: 'row', gap: 8, paddingHorizontal: 16 },
    actionCard: {
      flex: 1,
      borderWidth: 1,
      borderRadius: 12,
      padding: 10,
      backgroundColor: p.surface,
      borderColor: p.border,
    },
    actionIcon: {
      width: 30,
      height: 30,
      borderRadius: 15,
      alignItems: 'center',
      justifyContent: 'center',
      marginBottom: 6,
    },
    actionTitle: { fontWeight: '700', fontSize: 13, color: p.text },
    actionBody: { fontSize: 12, color: p.muted, minHeight: 32 },
    actionFooter: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
    actionFooterText: { flex: 1, fontSize: 11, color: p.text },
    moreToggle: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 6,
      paddingHorizontal: 16,
      paddingVertical: 10,
      minHeight: MIN_TARGET,
    },
    moreText: { fontSize: 14, color: p.muted, fontWeight: '600' },
    more: { paddingHorizontal: 16, gap: 8 },
    heading: { fontSize: 12, fontWeight: '700', color: p.muted, letterSpacing: 0.5, marginVertical: 6 },
    quickRow: { flexDirection: 'row', gap: 8 },
    quick: { flex: 1, alignItems: 'center', gap: 4, minHeight: MIN_TARGET },
    quickIcon: {
      width: 44,
      height: 44,
      borderRadius: 22,
      backgroundColor: p.surface,
      alignItems: 'center',
      justifyContent: 'center',
    },
    quickLabel: { fontSize: 12, color: p.text },
    howRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
    howEmoji: {
      width: 34,
      height: 34,
      borderRadius: 8,
      backgroundColor: p.actionBg,
      alignItems: 'center',
      justifyContent: 'center',
    },
    howTitle: { fontWeight: '600', color: p.text, fontSize: 13 },
    howText: { color: p.muted, fontSize: 12 },
    guestCard: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 10,
      margin: 16,
      marginBottom: 0,
      padding: 12,
      borderRadius: 12,
      backgroundColor: p.surface,
      borderColor: p.border,
      borderWidth: 1,
    },
    guestIcon: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
    guestTitle: { fontWeight: '700', color: p.text, fontSize: 14 },
    guestText: { color: p.muted, fontSize: 12 },
    guestCreate: { color: p.clay, fontWeight: '700' },
    listContent: { padding: 16, gap: 10 },
    // Room under the last card for the add button.
    pageContent: { paddingBottom: 96 },
    childCard: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 12,
      padding: 12,
      borderRadius: 14,
      backgroundColor: p.surface,
      borderColor: p.border,
      borderWidth: 1,
    },
    avatar: {
      width: 52,
      height: 52,
      borderRadius: 26,
      overflow: 'hidden',
      backgroundColor: p.actionBg,
      alignItems: 'center',
      justifyContent: 'center',
    },
    avatarImage: { width: 52, height: 52 },
    avatarEmoji: { fontSize: 28 },
    childName: { fontSize: 16, fontWeight: '700', color: p.text },
    childSecond: { fontSize: 12, color: p.muted },
    childAge: { fontSize: 13, color: p.muted, marginTop: 2 },
    arrow: { fontSize: 18, color: p.muted },
    helpCard: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 10,
      padding: 12,
      borderRadius: 12,
      backgroundColor: p.surface,
      borderColor: p.border,
      borderWidth: 1,
    },
    helpTitle: { fontSize: 14, fontWeight: '700', color: p.text },
    helpText: { fontSize: 12, color: p.muted },
    empty: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
    emptyText: { textAlign: 'center', fontSize: 16, color: p.text, lineHeight: 24 },
    emptyHint: { textAlign: 'center', fontSize: 13, color: p.muted, fontStyle: 'italic' },
    pointer: { alignSelf: 'flex-end', alignItems: 'flex-end' },
    pointerText: { color: p.clay, fontSize: 13 },
    pointerArrow: { color: p.clay, fontSize: 28 },
    featuresText: { textAlign: 'center', fontSize: 14, color: p.muted, lineHeight: 22 },
    fab: {
      position: 'absolute',
      right: 20,
      bottom: 28,
      width: 58,
      height: 58,
      borderRadius: 29,
      backgroundColor: p.clay,
      alignItems: 'center',
      justifyContent: 'center',
      elevation: 6,
      zIndex: 10,
    },
  }),
);
