// The three cards at the top of the home screen: the most urgent dose, a growth check and the
// weekly tip for the youngest child. The first two open for the first child in the list.
import Ionicons from '../../ui/Icon';
import { Alert, Pressable, StyleSheet, View } from 'react-native';

import { tipScreen } from '../../children/ageTips';
import { childDisplayName, type Child } from '../../children/child';
import { tipCard, type TodayAction } from './homeData';
import { Text } from '../../ui/Text';
import { useLanguage, useTheme } from '../../ui/contexts';
import type { Palette } from '../../ui/palette';
import { themedStyles } from '../../ui/themedStyles';
import { useTexts } from '../../ui/texts';
import type { OpenForChild } from './homeRoutes';
import { homeTexts } from './texts';

/**
 * Draws a row of three pressable cards and sends each press on with a screen name and a child. The
 * vaccine and growth cards use the first child of the list, while the tip card uses the child that
 * `tipCard` chose, so one row can name two children. `todayAction` sets only the words and colours
 * of the vaccine card. `ActionCards` makes these choices and `ActionCard` draws the result without
 * knowing about children or screens. The icon type admits only names in the icon set's glyph map,
 * so a misspelt one fails type checking.
 */
type IconName = keyof typeof Ionicons.glyphMap;

export function ActionCards(props: {
  childList: readonly Child[];
  todayAction: TodayAction | null;
  onOpen: OpenForChild;
}) {
  const { childList, todayAction, onOpen } = props;
  const { language } = useLanguage();
  const { palette } = useTheme();
  const t = useTexts(homeTexts);
  const styles = makeStyles(palette);

  // An empty list gives null rather than undefined. The cards are still drawn then, with an empty
  // name in the first two footers, and `onOpen` gets null as the child, which its handler must
  // accept.
  const firstChild = childList[0] ?? null;
  const firstName = firstChild ? childDisplayName(firstChild, language) : '';
  const tip = tipCard(childList, language);
  // Shown only beside a tip; without one the footer falls back to the nutrition wording.
  const youngestName = tip.youngest ? childDisplayName(tip.youngest, language) : '';

  // A tip whose screen is switched off shows its advice where it is.
  const openTip = () => {
    // With no tip the card offers the nutrition guide, as its fallback words say, and opens it for
    // the first child.
    if (!tip.tip) return onOpen('Nutrition', firstChild);
    const screen = tipScreen(tip.tip);
    // The tip was picked for `tip.youngest`, so its screen opens for that child, not for the first
    // in the list.
    if (screen) onOpen(screen, tip.youngest);
    else Alert.alert(tip.tip.title, tip.tip.body);
  };

  // Any tone other than 'urgent' or 'soon', and a null `todayAction`, ends in the plain surface
  // colours. 'soon' keeps the same clay icon as the plain card, so only the background and border
  // set those two apart.
  const tone =
    todayAction?.tone === 'urgent'
      ? { card: { backgroundColor: palette.redLight, borderColor: palette.red }, icon: palette.red }
      : todayAction?.tone === 'soon'
        ? { card: { backgroundColor: palette.amberLight, borderColor: palette.gold }, icon: palette.clay }
        : { card: { backgroundColor: palette.surface, borderColor: palette.border }, icon: palette.clay };

  return (
    <View style={styles.actionRow}>
      <ActionCard
        title={t.nextVaccine}
        icon="medkit-outline"
        body={todayAction ? `${todayAction.title} · ${todayAction.detail}` : t.seeNextDue}
        footer={firstName}
        onPress={() => onOpen('Immunization', firstChild)}
        circle={tone.icon}
        cardStyle={tone.card}
      />
      <ActionCard
        title={t.growthCheck}
        icon="trending-up-outline"
        body={t.growthCheckBody}
        footer={firstName}
        onPress={() => onOpen('GrowthChart', firstChild)}
        circle={palette.clay}
      />
      <ActionCard
        title={t.weeksTip}
        icon="bulb-outline"
        body={tip.tip ? tip.tip.title : t.nutritionGuide}
        footer={tip.tip ? `${youngestName} · ${tip.ageMonths}${t.months}` : t.nutrition}
        onPress={openTip}
        circle={palette.gold}
      />
    </View>
  );
}

/**
 * The whole card is one button without a label of its own: its spoken name comes from the title,
 * body and footer, which is why both icons are hidden from screen readers.
 */
function ActionCard(props: {
  title: string;
  icon: IconName;
  body: string;
  footer: string;
  onPress: () => void;
  circle: string;
  /**
   * Applied after the base style, so its background and border colours win; when left out, the
   * card keeps the plain ones.
   */
  cardStyle?: object;
}) {
  const { palette } = useTheme();
  const styles = makeStyles(palette);
  return (
    <Pressable
      style={[styles.actionCard, props.cardStyle]}
      onPress={props.onPress}
      accessibilityRole="button"
    >
      {/* Drawings only: the card is named by its words. */}
      <View aria-hidden style={[styles.actionIcon, { backgroundColor: props.circle }]}>
        <Ionicons name={props.icon} size={18} color={palette.onAccent} />
      </View>
      <Text style={styles.actionTitle}>{props.title}</Text>
      <Text style={styles.actionBody}>{props.body}</Text>
      <View style={styles.actionFooter}>
        <Text style={styles.actionFooterText} numberOfLines={1}>
          {props.footer}
        </Text>
        <Ionicons aria-hidden name="chevron-forward" size={14} color={palette.muted} />
      </View>
    </Pressable>
  );
}

/**
 * `flex: 1` gives the three cards equal widths. The body's minimum height keeps a short text from
 * pulling its footer up, and the footer text takes the spare width, which holds the chevron at the
 * right edge.
 */
const makeStyles = themedStyles((p: Readonly<Palette>) =>
  StyleSheet.create({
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
  }),
);
