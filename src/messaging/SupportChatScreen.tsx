// The user's private conversation with the staff, as a chat thread with a composer at the bottom.
import Ionicons from '@expo/vector-icons/Ionicons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Alert,
  KeyboardAvoidingView,
  RefreshControl,
  ScrollView,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Text } from '../ui/Text';
import type { RootStackParamList } from '../app/routes';
import { useAuth } from '../core/auth';
import { tr, useLanguage, useTheme } from '../ui/contexts';
import { messageOf } from './serverCall';
import {
  listMySupportMessages,
  markSupportMessagesRead,
  sendSupportMessage,
  type SupportMessage,
} from './support';
import { formatMessageDate, MESSAGE_MAX_LENGTH } from './text';
import { ChatComposer, Counter, EmptyState, messagingStyles as s, Tag } from './widgets';

type Props = NativeStackScreenProps<RootStackParamList, 'SupportChat'>;

export function SupportChatScreen(_props: Props) {
  const { user } = useAuth();
  const uid = user?.uid ?? '';
  const { language } = useLanguage();
  const { palette } = useTheme();
  const insets = useSafeAreaInsets();
  const t = (ne: string, en: string) => tr(language, ne, en);
  const [messages, setMessages] = useState<SupportMessage[]>([]);
  const [text, setText] = useState('');
  const [loading, setLoading] = useState(true);
  const [sending, setSending] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const scroll = useRef<ScrollView>(null);

  const load = useCallback(async () => {
    if (!uid) return;
    try {
      const list = await listMySupportMessages(uid);
      setMessages(list);
      markSupportMessagesRead(uid).catch(() => {});
    } catch {
      setMessages([]);
    } finally {
      setLoading(false);
      setRefreshing(false);
    }
  }, [uid]);

  useEffect(() => {
    // The load sets its state once the backend has answered, not during the effect.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void load();
  }, [load]);

  const trimmed = text.trim();
  const canSend = trimmed.length > 0 && !sending;

  const send = async () => {
    if (!trimmed || sending) return;
    setSending(true);
    try {
      await sendSupportMessage(trimmed);
      setText('');
      await load();
    } catch (e) {
      Alert.alert(
        t('पठाउन सकिएन', 'Could not send'),
        messageOf(e) || t('पछि फेरि प्रयास गर्नुहोस्।', 'Please try again.'),
      );
    } finally {
      setSending(false);
    }
  };

  // Without a signed-in user there is nothing to load: the empty thread shows at once.
  if (loading && uid) {
    return (
      <View style={s.centre}>
        <ActivityIndicator size="large" color={palette.clay} />
      </View>
    );
  }

  return (
    <KeyboardAvoidingView style={{ flex: 1, backgroundColor: palette.bg }} behavior="padding">
      <View style={[s.row, { padding: 12, backgroundColor: palette.infoBg }]}>
        <Ionicons name="shield-checkmark-outline" size={16} color={palette.clay} />
        <Text style={{ color: palette.text, flex: 1, fontSize: 13 }}>
          {t(
            'यो निजी कुराकानी हो — प्रशासन टोलीले यहीँ जवाफ दिनेछ।',
            'This is private — the admin team replies here.',
          )}
        </Text>
      </View>
      <ScrollView
        ref={scroll}
        style={{ flex: 1 }}
        contentContainerStyle={{ padding: 12 }}
        onContentSizeChange={() => scroll.current?.scrollToEnd({ animated: true })}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={() => {
              if (!uid) return;
              setRefreshing(true);
              void load();
            }}
          />
        }
      >
        {messages.length === 0 ? (
          <EmptyState
            icon="chatbubble-ellipses-outline"
            title={t('अझै कुनै सन्देश छैन', 'No messages yet')}
            text={t(
              'कुनै समस्या, प्रश्न वा सुझाव भए तल लेख्नुहोस्। हामी यहीँ जवाफ दिनेछौं।',
              'Tell us about any problem, question or suggestion below. We will reply here.',
            )}
          />
        ) : (
          messages.map((m) => {
            const own = m.sender_role === 'user';
            const time = formatMessageDate(m.created_at, 'dayTime');
            if (own) {
              return (
                <View key={m.id} style={[s.bubble, { alignSelf: 'flex-end', backgroundColor: palette.clay }]}>
                  <Text style={{ color: palette.onAccent }}>{m.body}</Text>
                  <Text
                    style={{ color: palette.onAccent, fontSize: 11, alignSelf: 'flex-end', marginTop: 4 }}
                  >
                    {time}
                  </Text>
                </View>
              );
            }
            return (
              <View key={m.id} style={[s.row, { alignItems: 'flex-start' }]}>
                <View
                  style={{
                    width: 28,
                    height: 28,
                    borderRadius: 14,
                    backgroundColor: palette.clay,
                    alignItems: 'center',
                    justifyContent: 'center',
                    marginTop: 4,
                  }}
                >
                  <Ionicons name="medkit" size={14} color={palette.onAccent} />
                </View>
                <View
                  style={[
                    s.bubble,
                    { backgroundColor: palette.surface, borderWidth: 1, borderColor: palette.border },
                  ]}
                >
                  <Tag color={palette.clay}>{t('प्रशासन टोली', 'Tindoru team')}</Tag>
                  <Text style={{ color: palette.text, marginTop: 2 }}>{m.body}</Text>
                  <Text style={{ color: palette.muted, fontSize: 11, alignSelf: 'flex-end', marginTop: 4 }}>
                    {time}
                  </Text>
                </View>
              </View>
            );
          })
        )}
      </ScrollView>
      <View
        style={{
          padding: 12,
          paddingBottom: Math.max(insets.bottom, 8),
          borderTopWidth: 1,
          borderColor: palette.border,
        }}
      >
        <ChatComposer
          value={text}
          onChange={setText}
          placeholder={t('आफ्नो समस्या वा प्रश्न लेख्नुहोस्…', 'Describe your issue or question…')}
          sendLabel={t('पठाउनुहोस्', 'Send message')}
          canSend={canSend}
          busy={sending}
          onSend={send}
        />
        <Counter text={text} max={MESSAGE_MAX_LENGTH} />
      </View>
    </KeyboardAvoidingView>
  );
}
