// The open support conversation on the staff side: the parent's name, the chat thread (newest at
// the bottom, older pages on scrolling up) and the reply composer.
import { FlatList, KeyboardAvoidingView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Tag } from '../ui/Badge';
import { useLanguage, useTheme } from '../ui/contexts';
import { useTexts } from '../ui/texts';
import { BackRow } from '../ui/EntryCard';
import { LoadingSpinner } from '../ui/LoadingSpinner';
import { MoreFoot } from '../ui/MoreFoot';
import { Text } from '../ui/Text';
import { formatMessageDate } from './text';
import { useSupportConversation, type ConversationHooks, type ThreadMessage } from './useSupportConversation';
import { ChatComposer, messagingStyles as s } from './widgets';
import { supportConversationTexts } from './texts';

function Bubble({ message: m, name }: { message: ThreadMessage; name: string }) {
  const { language } = useLanguage();
  const { palette } = useTheme();
  const w = useTexts(supportConversationTexts);
  const staff = m.sender_role === 'admin';
  const time = formatMessageDate(m.created_at, 'dayTime', language);
  return (
    <View
      accessible
      accessibilityLabel={`${staff ? w.you : name}, ${time}: ${m.body}`}
      style={[
        s.bubble,
        staff
          ? { alignSelf: 'flex-end', backgroundColor: palette.clay }
          : {
              alignSelf: 'flex-start',
              backgroundColor: palette.surface,
              borderWidth: 1,
              borderColor: palette.border,
            },
      ]}
    >
      {staff ? null : <Tag color={palette.clay}>{name}</Tag>}
      <Text style={{ color: staff ? palette.onAccent : palette.text }}>{m.body}</Text>
      <Text
        style={{
          color: staff ? palette.onAccent : palette.muted,
          fontSize: 11,
          alignSelf: 'flex-end',
          marginTop: 4,
        }}
      >
        {time}
      </Text>
    </View>
  );
}

type Props = ConversationHooks & {
  userId: string;
  name: string;
  email: string | null | undefined;
  onBack: () => void;
};

export function SupportConversation({ userId, name, email, onBack, ...hooks }: Props) {
  const { palette } = useTheme();
  const insets = useSafeAreaInsets();
  const w = useTexts(supportConversationTexts);
  const chat = useSupportConversation(userId, hooks);

  return (
    <KeyboardAvoidingView style={{ flex: 1 }} behavior="padding">
      <View style={{ padding: 16, paddingBottom: 8 }}>
        <BackRow label={w.allSupport} onPress={onBack} />
        <Text numberOfLines={1} style={{ color: palette.text, fontWeight: '800', fontSize: 17 }}>
          {name}
        </Text>
        {email ? <Text style={{ color: palette.muted }}>{email}</Text> : null}
      </View>
      {chat.items.length === 0 ? (
        <View style={{ flex: 1, paddingHorizontal: 16 }}>
          {chat.busy ? (
            <LoadingSpinner size="small" color={palette.clay} />
          ) : (
            <Text style={{ color: palette.muted }}>{w.noMessagesYet}</Text>
          )}
        </View>
      ) : (
        // Newest at the bottom; scrolling up reaches the older pages.
        <FlatList
          testID="support-thread"
          inverted
          style={{ flex: 1 }}
          contentContainerStyle={{ paddingHorizontal: 16 }}
          data={[...chat.items].reverse()}
          keyExtractor={(m) => m.id}
          renderItem={({ item }) => <Bubble message={item} name={name} />}
          onEndReached={chat.loadOlder}
          onEndReachedThreshold={0.5}
          ListFooterComponent={<MoreFoot state={chat.older} onRetry={chat.loadOlder} />}
        />
      )}
      <View style={{ padding: 12, paddingBottom: Math.max(insets.bottom, 10) }}>
        <ChatComposer
          value={chat.draft}
          onChange={chat.setDraft}
          placeholder={w.writeAReply}
          label={w.replyTo(name)}
          sendLabel={w.send}
          canSend={chat.canSend}
          busy={chat.busy}
          onSend={() => void chat.send()}
        />
      </View>
    </KeyboardAvoidingView>
  );
}
