// The staff check shared by the staff screens: a waiting view until the backend has answered,
// then the screen's content for staff and a lock view for everyone else. The server functions
// refuse staff actions on their own; this only decides what the screen shows.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../ui/Text';
import { useAuth } from '../core/auth';
import { tr, useLanguage, useTheme } from '../ui/contexts';
import { callAdminMessages, checkIsStaff, messageOf, replyList } from './serverCall';

export type StaffFlag = 'pending' | 'staff' | 'not_staff';

/** Check once: on opening and again when the signed-in user changes. */
export function useStaffOnce(onStaff?: () => void): StaffFlag {
  const { user } = useAuth();
  const uid = user?.uid ?? '';
  const [flag, setFlag] = useState<StaffFlag>('pending');
  const onStaffRef = useRef(onStaff);
  useEffect(() => {
    onStaffRef.current = onStaff;
  });

  useEffect(() => {
    if (!uid) return;
    let live = true;
    void checkIsStaff(uid).then((staff) => {
      // An answer for a user who is no longer signed in here is dropped.
      if (!live) return;
      setFlag(staff ? 'staff' : 'not_staff');
      if (staff) onStaffRef.current?.();
    });
    return () => {
      live = false;
    };
  }, [uid]);
  return flag;
}

export type StaffListOptions = {
  action: string;
  field: string;
  fallbackEn: string;
  fallbackNe: string;
  tag: string;
};

export type StaffList<T> = {
  flag: StaffFlag;
  firstLoad: boolean;
  error: string;
  list: T[];
  setList: (update: (list: T[]) => T[]) => void;
  load: () => Promise<void>;
};

/** Check with every load: each load asks the staff check again before it reads the list. */
export function useStaffList<T>(options: StaffListOptions): StaffList<T> {
  const { user } = useAuth();
  const { language } = useLanguage();
  const uid = user?.uid ?? '';
  const [flag, setFlag] = useState<StaffFlag>('pending');
  const [firstLoad, setFirstLoad] = useState(true);
  // A failure without any message shows the screen's own text, in the language of the moment.
  const [failure, setFailure] = useState<{ message: string } | null>(null);
  const [list, setListState] = useState<T[]>([]);
  // The options are fixed per screen.
  const optionsRef = useRef(options);

  const load = useCallback(async () => {
    const { action, field, tag } = optionsRef.current;
    const staff = uid ? await checkIsStaff(uid) : false;
    setFlag(staff ? 'staff' : 'not_staff');
    if (staff) {
      try {
        const reply = await callAdminMessages(action);
        setListState(replyList<T>(reply, field));
        setFailure(null);
      } catch (e) {
        const message = messageOf(e);
        console.warn(tag, message);
        setFailure({ message });
        setListState([]);
      }
    }
    setFirstLoad(false);
  }, [uid]);

  const setList = useCallback((update: (list: T[]) => T[]) => setListState(update), []);
  const error = failure ? failure.message || tr(language, options.fallbackNe, options.fallbackEn) : '';
  return { flag, firstLoad, error, list, setList, load };
}

type GateProps = {
  flag: StaffFlag;
  /** In the load mode the waiting view also stays until the first load has ended. */
  loading?: boolean;
  lockTextSize: 13 | 14;
  children: ReactNode;
};

export function StaffGate({ flag, loading = false, lockTextSize, children }: GateProps) {
  const { language } = useLanguage();
  const { palette } = useTheme();
  if (flag === 'pending' || (flag === 'staff' && loading)) {
    return (
      <View style={styles.centre} testID="staff-gate-waiting">
        <ActivityIndicator size="large" color={palette.clay} />
      </View>
    );
  }
  if (flag === 'not_staff') {
    return (
      <View style={[styles.centre, styles.lock]} testID="staff-gate-lock">
        <Ionicons name="lock-closed-outline" size={40} color={palette.border} />
        <Text style={[styles.lockText, { color: palette.muted, fontSize: lockTextSize }]}>
          {tr(language, 'यो पृष्ठ प्रशासकका लागि मात्र हो।', 'This screen is for administrators only.')}
        </Text>
      </View>
    );
  }
  return <>{children}</>;
}

/** The list screens' load failure, with a Retry that runs the load again. */
export function StaffErrorCard({ error, onRetry }: { error: string; onRetry: () => void }) {
  const { language } = useLanguage();
  const { palette } = useTheme();
  if (!error) return null;
  return (
    <View style={[styles.errorCard, { backgroundColor: palette.redLight, borderColor: palette.red }]}>
      <Text style={{ color: palette.redDark }}>{error}</Text>
      <Pressable accessibilityRole="button" onPress={onRetry} style={styles.retry}>
        <Text style={{ color: palette.redDark, fontWeight: '700' }}>
          {tr(language, 'फेरि प्रयास गर्नुहोस्', 'Retry')}
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  lock: { margin: 24 },
  lockText: { marginTop: 12, textAlign: 'center' },
  errorCard: { borderWidth: 1, borderRadius: 12, padding: 12, marginBottom: 12 },
  retry: { marginTop: 8, alignSelf: 'flex-start', paddingVertical: 4 },
});
