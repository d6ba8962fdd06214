// The child's photo (or initials), name, age and date of birth. The owner taps the photo to
// choose a new one.
import Ionicons from '../../ui/Icon';
import { Pressable, StyleSheet, View } from 'react-native';

import type { Child } from '../../children/child';
import { ChildPhoto } from '../../children/ChildPhoto';
import { formatDay } from '../../core/calendar/dateText';
import { formatAge } from '../../core/calendar/age';
import { useLanguage, useTheme } from '../../ui/contexts';
import { Text } from '../../ui/Text';
import { useTexts } from '../../ui/texts';
import { initialsOf } from './dashboardModel';
import { dashboardTexts } from './texts';

/**
 * displayName comes in beside the child, so the caller settles which of the child's names is
 * shown; it feeds the name line, the initials and the label read out to non-owners.
 */
type Props = {
  child: Child;
  displayName: string;
  isOwner: boolean;
  onChoosePhoto: () => void;
};

/**
 * For an owner the avatar is an image button labelled with the add-photo text; for others the
 * press is disabled and it reads as a plain image named after the child. If formatDay returns an
 * empty string for the date of birth, the stored text is shown in its place, so the line is not
 * left blank.
 */
export function ProfileHeader({ child, displayName, isOwner, onChoosePhoto }: Props) {
  const { language } = useLanguage();
  const { palette } = useTheme();
  const t = useTexts(dashboardTexts);
  // Both avatar branches call this, with the filled camera over a photo and the outlined one over
  // initials. It gives null for a non-owner, so nothing hints at a press that is disabled.
  const cameraBadge = (icon: 'camera' | 'camera-outline') =>
    isOwner ? (
      <View style={[styles.cameraBadge, { backgroundColor: palette.surface }]}>
        <Ionicons name={icon} size={12} color={palette.clay} />
      </View>
    ) : null;

  return (
    <View style={styles.profile}>
      <Pressable
        onPress={onChoosePhoto}
        disabled={!isOwner}
        accessibilityRole={isOwner ? 'imagebutton' : 'image'}
        accessibilityLabel={isOwner ? t.addPhoto : displayName}
        style={[styles.avatar, { backgroundColor: palette.clay }]}
      >
        {child.photoUri ? (
          <>
            <ChildPhoto uri={child.photoUri} style={styles.avatarImage} />
            {cameraBadge('camera')}
          </>
        ) : (
          <>
            <Text style={[styles.initials, { color: palette.onAccent }]}>{initialsOf(displayName)}</Text>
            {cameraBadge('camera-outline')}
          </>
        )}
      </Pressable>
      <View style={styles.profileText}>
        <Text style={[styles.name, { color: palette.text }]}>{displayName}</Text>
        <Text style={[styles.age, { color: palette.muted }]}>{formatAge(child.dateOfBirth, language)}</Text>
        <Text style={[styles.age, { color: palette.muted }]}>
          {t.born}: {formatDay(child.dateOfBirth, language) || child.dateOfBirth}
        </Text>
      </View>
    </View>
  );
}

/**
 * The photo repeats the avatar's 64-point size and 32-point radius because the avatar does not
 * clip its children. Clipping there would round the photo too, but would also cut the camera
 * badge, which hangs 2 points outside the corner.
 */
const styles = StyleSheet.create({
  profile: { flexDirection: 'row', alignItems: 'center', gap: 14, marginTop: 16 },
  avatar: { width: 64, height: 64, borderRadius: 32, alignItems: 'center', justifyContent: 'center' },
  avatarImage: { width: 64, height: 64, borderRadius: 32 },
  initials: { fontSize: 22, fontWeight: '700' },
  cameraBadge: {
    position: 'absolute',
    right: -2,
    bottom: -2,
    width: 22,
    height: 22,
    borderRadius: 11,
    alignItems: 'center',
    justifyContent: 'center',
  },
  profileText: { flex: 1 },
  name: { fontSize: 22, fontWeight: '700' },
  age: { fontSize: 14, marginTop: 2 },
});
