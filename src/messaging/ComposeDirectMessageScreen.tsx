// Staff find one account and send it a private message.
import Ionicons from '../ui/Icon';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { Alert, FlatList, Pressable, ScrollView, View } from 'react-native';

import { Text } from '../ui/Text';
import type { RootStackParamList } from '../app/routes';
import { useAction } from '../core/hooks/useAction';
import { useRead } from '../core/hooks/useRead';
import { useLanguage, useTheme } from '../ui/contexts';
import { useTexts } from '../ui/texts';
import { target } from '../ui/targets';
import {
  accountLine,
  DIRECT_LIMITS,
  directRequest,
  directSentText,
  isDirectLongEnough,
  recipientAlertName,
  type StaffUserResult,
} from './composing';
import { MessageFields, useMessageForm, useSendMessage } from './MessageFields';
import { callAdminMessages, messageOf, replyNumber } from './serverCall';
import { appendPage, readPage, StaffGate, useStaffOnce } from './StaffGate';
import { badgeLetter } from './text';
import { ActionButton } from '../ui/ActionButton';
import { Avatar, Tag } from '../ui/Badge';
import { EmptyState } from '../ui/EmptyState';
import { FormInput } from '../ui/FormField';
import { LoadingSpinner } from '../ui/LoadingSpinner';
import { MoreFoot, type MoreState } from '../ui/MoreFoot';
import { SpokenSummary } from '../ui/SpokenSummary';
import { messagingStyles as s } from './widgets';
import { SwitchRow } from '../ui/SwitchRow';
import { composeDirectTexts } from './texts';

/**
 * Shows one of two views, decided by `recipient`: the account search while it is null, the message
 * form once an account is chosen. Searching runs through `asked`, whose value forms the key of the
 * read, so a new query starts a new read and the typed text alone starts none. Later pages are
 * added to the same `Found` value, which carries its own query, offset and identity so that a late
 * page cannot mix with another search. The form and the search state both live in this component,
 * above the switch between the views.
 */
type Props = NativeStackScreenProps<RootStackParamList, 'ComposeDirectMessage'>;

const REQUEST_FAILED_TEXT = 'The request failed.';

/** One search's results, with the next pages read after it appended. */
type Found = {
  /**
   * Kept with the results so that later pages ask for the query that produced them, even if the
   * input field has since been edited.
   */
  query: string;
  users: StaffUserResult[];
  /** How many the server has given, the offset of the next page. */
  served: number;
  /**
   * 'idle' when the server says there is more, 'none' at the end, 'loading' while a page is being
   * read and 'failed' when that page could not be read.
   */
  more: MoreState;
  /** The search these results came from: a page asked for before a new search is dropped. */
  read: object;
};

export function ComposeDirectMessageScreen({ navigation }: Props) {
  const { language } = useLanguage();
  const { palette } = useTheme();
  const w = useTexts(composeDirectTexts);
  // The text in the input field. It becomes a search only on submit or a press of the search
  // button.
  const [query, setQuery] = useState('');
  // Choosing an account shows the form, and setting this back to null shows the search again.
  const [recipient, setRecipient] = useState<StaffUserResult | null>(null);
  // Held here and not in the form view, so changing the recipient does not throw away the text
  // already written.
  const { form, set } = useMessageForm(true);
  const { sending, send: sendWith } = useSendMessage(() => navigation.goBack());
  // The query last searched for; null until the staff check has answered.
  const [asked, setAsked] = useState<string | null>(null);
  // Only the latest search fills the list: an older reply that ends later is dropped.
  const found = useRead(asked === null ? null : `users|${asked}`, async (): Promise<Found> => {
    // A new search starts at offset 0. Pages after it are read in `nextPage`, outside this read,
    // and written into its data.
    const page = await readPage<StaffUserResult>('users', 'users', 0, { query: asked }, REQUEST_FAILED_TEXT);
    // `read` gets a new empty object on each run. Two objects are never equal by `===`, so even a
    // repeat of the same query counts as a different search.
    return {
      query: asked ?? '',
      users: page.items,
      served: page.items.length,
      more: page.hasMore ? 'idle' : 'none',
      read: {},
    };
  });
  const { reload: searchAgain, setData: setFound } = found;
  // Covers a first read as well as a repeat, so the search button is disabled and shows its
  // spinner in both cases.
  const searching = found.loading || found.refreshing;
  // A failed search says why and lists nobody.
  const failed = found.error !== null && !searching;
  // After a failure the list is emptied even if `found.data` still holds earlier rows, which would
  // otherwise look like the answer to the failed query.
  const results = failed ? [] : (found.data?.users ?? []);
  // With nobody listed there is no page to follow, so a failure also clears the state of the
  // list's foot.
  const more: MoreState = failed ? 'none' : (found.data?.more ?? 'none');
  useEffect(() => {
    if (found.error) Alert.alert(w.couldNotSearch, messageOf(found.error));
    // Said once per failure, in the language of the moment.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [found.error]);

  // Setting `asked` to the value it already has would leave the key unchanged and start nothing,
  // so a repeated query is reloaded explicitly. The text is trimmed first: searching "ram" and
  // then " ram " is a repeat, while "rama" is a new key.
  const search = (text: string) => {
    const trimmedQuery = text.trim();
    if (trimmedQuery === asked) void searchAgain();
    else setAsked(trimmedQuery);
  };

  /** The next page of the same search; dropped when a new search started meanwhile. */
  const nextPage = useAction(async (after: Found) => {
    // Applies a change only if the data on hand still comes from the search that asked for the
    // page. If a page for "ram" arrives after "sita" has been loaded, the two `read` objects
    // differ and the data is returned untouched. The cast covers the case where there is no data,
    // which is passed back as it is.
    const extend = (change: (now: Found) => Found) =>
      setFound((now) => (now?.read === after.read ? change(now) : (now as Found)));
    // Set before the request, because the list may report its end again while the page is on its
    // way, and the state then no longer reads 'idle'.
    extend((now) => ({ ...now, more: 'loading' }));
    try {
      // Query and offset come from `after`, the results as they stood when the page was asked for,
      // not from the current input.
      const page = await readPage<StaffUserResult>(
        'users',
        'users',
        after.served,
        { query: after.query },
        REQUEST_FAILED_TEXT,
      );
      // `served` grows by what the server gave and is not taken from the length of `users`, so the
      // offset does not depend on how `appendPage` joins the rows. With 25 served and a page of
      // 10, the next offset is 35. `now` is used instead of `after`, so the change builds on the
      // latest data.
      extend((now) => ({
        ...now,
        users: appendPage(now.users, page.items, (u) => u.user_id),
        served: now.served + page.items.length,
        more: page.hasMore ? 'idle' : 'none',
      }));
    } catch {
      // Only the state changes. The rows already listed and the offset stay as they were.
      extend((now) => ({ ...now, more: 'failed' }));
    }
  });
  const searchMore = async () => {
    if (more !== 'idle' || searching || !found.data) return;
    await nextPage.run(found.data);
  };

  // The first search is passed as a callback, so that no accounts are requested while the staff
  // check is still open.
  const flag = useStaffOnce(() => search(''));

  const send = async () => {
    // The form is drawn only with a recipient, but the type allows null, and this test lets the
    // code below read `user_id`.
    if (!recipient) return;
    // A message that is too short ends here with an alert, before any request is made, and the
    // form keeps its text.
    if (!isDirectLongEnough(form)) {
      Alert.alert(w.messageTooShort, w.writeAtLeastTwo);
      return;
    }
    // The call and the wording of its result run inside `sendWith`, which receives any error
    // thrown here. The account goes to the server by `user_id`, while its name is used only for
    // the closing text.
    await sendWith(async () => {
      const reply = await callAdminMessages(
        'send_direct',
        directRequest(recipient.user_id, form),
        REQUEST_FAILED_TEXT,
      );
      return directSentText(
        language,
        recipientAlertName(language, recipient),
        replyNumber(reply, 'sent'),
        replyNumber(reply, 'failed'),
        replyNumber(reply, 'queued'),
      );
    });
  };

  const unnamed = w.unnamed;
  const guest = w.guest;

  // The empty notice is withheld during a search, so "no users found" does not appear before the
  // answer. In the spoken text `filter(Boolean)` leaves out a missing email or guest mark, and the
  // avatar's letter is taken from the name or, failing that, from the email.
  const searchView = (
    <View style={{ flex: 1 }}>
      <View style={[s.row, { padding: 16, paddingBottom: 8 }]}>
        <View style={s.grow}>
          <FormInput
            value={query}
            onChangeText={setQuery}
            placeholder={w.searchByEmailOrName}
            accessibilityLabel={w.searchByEmailOrName}
            autoCapitalize="none"
            returnKeyType="search"
            onSubmitEditing={() => search(query)}
          />
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={w.search}
          disabled={searching}
          onPress={() => search(query)}
          style={[s.roundSend, { borderRadius: 10, backgroundColor: palette.clay }]}
        >
          {searching ? (
            <LoadingSpinner size="small" color={palette.onAccent} />
          ) : (
            <Ionicons name="search" size={20} color={palette.onAccent} />
          )}
        </Pressable>
      </View>
      <FlatList
        testID="user-results"
        data={results}
        keyExtractor={(u) => u.user_id}
        contentContainerStyle={s.page}
        keyboardShouldPersistTaps="handled"
        onEndReached={() => void searchMore()}
        onEndReachedThreshold={0.5}
        ListHeaderComponent={
          <Text style={{ color: palette.muted, marginBottom: 12 }}>{w.chooseOneAccount}</Text>
        }
        ListEmptyComponent={searching ? null : <EmptyState icon="people-outline" title={w.noUsersFound} />}
        ListFooterComponent={<MoreFoot state={more} onRetry={() => void searchMore()} />}
        renderItem={({ item: user }) => (
          <Pressable
            accessibilityRole="button"
            onPress={() => setRecipient(user)}
            style={[s.card, s.row, { backgroundColor: palette.surface, borderColor: palette.border }]}
          >
            <SpokenSummary
              text={[
                user.display_name || unnamed,
                user.is_anonymous ? guest : '',
                user.email ?? '',
                accountLine(language, user),
              ]
                .filter(Boolean)
                .join(', ')}
            />
            <Avatar letter={badgeLetter(user.display_name || user.email || '')} />
            <View style={s.grow}>
              <View style={s.row}>
                <Text numberOfLines={1} style={{ color: palette.text, fontWeight: '700', flexShrink: 1 }}>
                  {user.display_name || unnamed}
                </Text>
                {user.is_anonymous ? <Tag color={palette.muted}>{guest}</Tag> : null}
              </View>
              {user.email ? <Text style={{ color: palette.muted }}>{user.email}</Text> : null}
              <Text style={{ color: palette.muted, fontSize: 12 }}>{accountLine(language, user)}</Text>
            </View>
            <Ionicons name="chevron-forward" size={18} color={palette.muted} />
          </Pressable>
        )}
      />
    </View>
  );

  // An account without a name is headed as guest if it is anonymous and as unnamed otherwise.
  // There is no separate guest tag here as there is in the list. The change button clears the
  // recipient only, so the query and the results found are there again afterwards.
  const formView = recipient ? (
    <ScrollView contentContainerStyle={s.page} keyboardShouldPersistTaps="handled">
      <View style={[s.card, s.row, { backgroundColor: palette.surface, borderColor: palette.border }]}>
        <Ionicons name="person" size={20} color={palette.clay} />
        <View style={s.grow}>
          <Text style={{ color: palette.muted, fontSize: 11 }}>{w.to}</Text>
          <Text style={{ color: palette.text, fontWeight: '700' }}>
            {recipient.display_name || (recipient.is_anonymous ? guest : unnamed)}
          </Text>
          {recipient.email ? <Text style={{ color: palette.muted }}>{recipient.email}</Text> : null}
        </View>
        <Pressable
          accessibilityRole="button"
          onPress={() => setRecipient(null)}
          style={[target, { justifyContent: 'center' }]}
        >
          <Text style={{ color: palette.clay, fontWeight: '700' }}>{w.change}</Text>
        </Pressable>
      </View>
      <MessageFields
        form={form}
        set={set}
        title={{
          label: w.subjectEnglish,
          placeholder: w.subjectExample,
          max: DIRECT_LIMITS.title,
        }}
        titleNe={{
          label: w.nepaliSubjectOptional,
          placeholder: 'तपाईंको प्रश्नबारे',
          max: DIRECT_LIMITS.title,
        }}
        body={{
          label: w.messageEnglish,
          placeholder: w.messageExample,
          max: DIRECT_LIMITS.body,
        }}
        bodyNe={{
          label: w.nepaliMessageOptional,
          placeholder: 'नमस्ते — तपाईंको सन्देश हेरें…',
          max: DIRECT_LIMITS.body,
          counter: true,
        }}
      />
      <SwitchRow
        label={w.allowAReply}
        hint={w.repliesHint}
        value={form.allowReplies}
        onChange={set('allowReplies')}
        style={{ marginTop: 16 }}
      />
      <View style={[s.row, { marginTop: 20 }]}>
        <ActionButton look="send" label={w.sendMessage} busy={sending} onPress={() => void send()} />
      </View>
      <Text style={{ color: palette.muted, fontSize: 12, marginTop: 16 }}>{w.privateNote}</Text>
    </ScrollView>
  ) : null;

  // One gate covers both views, so moving between search and form does not repeat the staff check.
  return (
    <StaffGate flag={flag} lockTextSize={14}>
      {recipient ? formView : searchView}
    </StaffGate>
  );
}
