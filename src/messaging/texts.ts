// The messaging screens' and modules' words in both languages, one table per part.
import { texts } from '../ui/texts';

/**
 * `newSuffix` carries its own leading space in both languages so that it can be joined straight
 * onto a count; `new` is the same word without the space, for standing alone. Trimming the suffix
 * would give "3new" instead of "3 new".
 */
export const adminDirectTexts = texts({
  couldNotLoadList: { ne: 'लोड गर्न सकिएन', en: 'Could not load messages' },
  guestUser: { ne: 'अतिथि प्रयोगकर्ता', en: 'Guest user' },
  couldNotUpdate: { ne: 'सकिएन', en: 'Could not update' },
  unread: { ne: 'नपढिएको', en: 'unread' },
  withdrawn: { ne: 'हटाइएको', en: 'withdrawn' },
  replies: { ne: 'जवाफ', en: 'replies' },
  messageOneUser: { ne: 'एकजना प्रयोगकर्तालाई सन्देश', en: 'Message one user' },
  composeHint: {
    ne: 'इमेल वा नामले खोजेर निजी सन्देश पठाउनुहोस्',
    en: 'Search by email or name and send privately',
  },
  noDirectMessagesYet: { ne: 'अझै कुनै व्यक्तिगत सन्देश छैन।', en: 'No direct messages yet.' },
  newSuffix: { ne: ' नयाँ', en: ' new' },
  allDirectMessages: { ne: 'सबै व्यक्तिगत सन्देश', en: 'All direct messages' },
  to: { ne: 'प्रति', en: 'To' },
  read: { ne: 'पढियो', en: 'read' },
  repliesFromTheUser: { ne: 'प्रयोगकर्ताको जवाफ', en: 'Replies from the user' },
  noReplyYet: { ne: 'अझै कुनै जवाफ छैन।', en: 'No reply yet.' },
  new: { ne: 'नयाँ', en: 'new' },
  markRepliesAsRead: { ne: 'पढिएको चिन्ह लगाउनुहोस्', en: 'Mark replies as read' },
  restore: { ne: 'फेरि देखाउनुहोस्', en: 'Restore' },
  withdraw: { ne: 'इनबक्सबाट हटाउनुहोस्', en: 'Withdraw' },
  deleteNote: {
    ne: 'यो व्यक्तिगत सन्देश र यसका जवाफ मेटिन्छन्।',
    en: 'This private message and its replies are deleted.',
  },
  delete: { ne: 'मेटाउनुहोस्', en: 'Delete' },
  newDirectMessage: { ne: 'नयाँ व्यक्तिगत सन्देश', en: 'New direct message' },
});

/**
 * `noneYet` is lower-case in English because it reads as a value next to a label such as
 * `lastSuccess`, not as a sentence of its own.
 */
export const adminOverviewTexts = texts({
  staffOnly: { ne: 'यो पृष्ठ केवल प्रशासकका लागि हो।', en: 'This screen is for app administrators only.' },
  admin: { ne: 'प्रशासन', en: 'Admin' },
  reminderDeliveryHealth: { ne: 'खोप सम्झना स्वास्थ्य', en: 'Reminder delivery health' },
  lastSuccess: { ne: 'अन्तिम सफल', en: 'Last success' },
  noneYet: { ne: 'अझै छैन', en: 'none yet' },
});

/**
 * `couldNotRestore` and `couldNotWithdraw` share one short Nepali text, so only the English
 * wording tells which action failed. `deleteNote` must keep saying that the replies go too and
 * that nothing brings them back.
 */
export const adminRepliesTexts = texts({
  couldNotLoadList: { ne: 'लोड गर्न सकिएन', en: 'Could not load messages' },
  replies: { ne: 'जवाफ', en: 'replies' },
  withdrawn: { ne: 'हटाइएको', en: 'withdrawn' },
  noMessagesSentYet: { ne: 'अझै कुनै सन्देश पठाइएको छैन।', en: 'No messages sent yet.' },
  sendANewMessage: { ne: 'नयाँ सन्देश पठाउनुहोस्', en: 'Send a new message' },
  allMessages: { ne: 'सबै सन्देश', en: 'All messages' },
  noReplies: { ne: 'अझै कुनै जवाफ छैन।', en: 'No replies to this message yet.' },
  new: { ne: 'नयाँ', en: 'new' },
  couldNotRestore: { ne: 'सकिएन', en: 'Could not restore' },
  couldNotWithdraw: { ne: 'सकिएन', en: 'Could not withdraw' },
  putBackInInbox: { ne: 'फेरि देखाउनुहोस्', en: 'Put back in inbox' },
  withdrawFromInbox: { ne: 'इनबक्सबाट हटाउनुहोस्', en: 'Withdraw from inbox' },
  deleteNote: {
    ne: 'सन्देश र यसका सबै जवाफ मेटिन्छन्। यो फिर्ता गर्न सकिँदैन।',
    en: 'The message and every reply to it are deleted. This cannot be undone.',
  },
  delete: { ne: 'मेटाउनुहोस्', en: 'Delete' },
  markAsRead: { ne: 'पढिएको चिन्ह लगाउनुहोस्', en: 'Mark as read' },
});

/**
 * Each table stands alone: `guestUser` has the same words in `adminDirectTexts`, and a new wording
 * has to be made in both places.
 */
export const supportListTexts = texts({
  couldNotLoadList: { ne: 'लोड गर्न सकिएन', en: 'Could not load support messages' },
  guestUser: { ne: 'अतिथि प्रयोगकर्ता', en: 'Guest user' },
  noSupportMessagesYet: { ne: 'अझै कुनै सहयोग सन्देश छैन', en: 'No support messages yet' },
});

/**
 * `replyTo` is a function because the name sits at different ends of the sentence: "Sita" gives
 * "Reply to Sita" in English but comes first in Nepali. The name goes in as given, so an empty one
 * leaves "Reply to " with nothing after it; a fallback has to be chosen before the call.
 */
export const supportConversationTexts = texts({
  you: { ne: 'तपाईं', en: 'You' },
  allSupport: { ne: 'सबै सहयोग', en: 'All support' },
  noMessagesYet: { ne: 'अझै कुनै सन्देश छैन।', en: 'No messages yet.' },
  writeAReply: { ne: 'जवाफ लेख्नुहोस्…', en: 'Write a reply…' },
  replyTo: { ne: (name: string) => `${name} लाई जवाफ`, en: (name: string) => `Reply to ${name}` },
  send: { ne: 'पठाउनुहोस्', en: 'Send' },
});

/**
 * `useSupportConversation` shows `sentNotRefreshed` under the title `sent`, when the server has
 * stored the reply but reading the conversation again failed. The wording must keep saying that
 * the reply went out, or staff would type and send it a second time. `couldNotSend` is for the
 * opposite case, where nothing was stored and the draft stays.
 */
export const supportSendTexts = texts({
  couldNotLoad: { ne: 'लोड गर्न सकिएन', en: 'Could not load' },
  couldNotSend: { ne: 'पठाउन सकिएन', en: 'Could not send' },
  sent: { ne: 'पठाइयो', en: 'Sent' },
  sentNotRefreshed: {
    ne: 'जवाफ पठाइयो, तर कुराकानी ताजा गर्न सकिएन। फेरि खोल्दा देखिनेछ।',
    en: 'The reply was sent, but the conversation could not be refreshed. It will show when you open it again.',
  },
});

/**
 * The numbers in `tooShort` (3) and `messageHint` (400) are typed into the sentences, in Nepali
 * digits on the Nepali side. They follow no constant, so a changed limit means editing both
 * languages by hand. The 400 speaks of the notification only and is separate from
 * `MESSAGE_MAX_LENGTH`, which is 2000. `devices` starts with a space so that it can follow a
 * number directly.
 */
export const composeBroadcastTexts = texts({
  couldNotCheck: { ne: 'जाँच गर्न सकिएन', en: 'Could not check' },
  incomplete: { ne: 'जानकारी अपुरो', en: 'Incomplete' },
  tooShort: {
    ne: 'शीर्षक र सन्देश दुवै कम्तीमा ३ अक्षर हुनुपर्छ।',
    en: 'Title and message must each be at least 3 characters.',
  },
  checkAudience: { ne: 'कति उपकरणमा जान्छ?', en: 'Check audience' },
  devices: { ne: ' उपकरण', en: ' device(s)' },
  titleEnglish: { ne: 'शीर्षक (अंग्रेजी)', en: 'Title (English)' },
  titleExample: { ne: 'अंग्रेजीमा शीर्षक, जस्तै यो हप्ताको क्लिनिक समय', en: 'e.g. Clinic hours this week' },
  nepaliTitleOptional: { ne: 'नेपाली शीर्षक (वैकल्पिक)', en: 'Nepali title (optional)' },
  messageEnglish: { ne: 'सन्देश (अंग्रेजी)', en: 'Message (English)' },
  messageHint: {
    ne: 'अंग्रेजीमा सन्देश; सूचनामा ४०० अक्षरसम्म देखिन्छ',
    en: 'Up to 400 characters in the notification',
  },
  nepaliMessageOptional: { ne: 'नेपाली सन्देश (वैकल्पिक)', en: 'Nepali message (optional)' },
  sendTo: { ne: 'कसलाई पठाउने', en: 'Send to' },
  everyone: { ne: 'सबै', en: 'Everyone' },
  allowReplies: { ne: 'जवाफ दिन अनुमति दिनुहोस्', en: 'Allow replies' },
  repliesHint: {
    ne: 'प्रयोगकर्ताले एपबाटै जवाफ पठाउन सक्नेछन्।',
    en: 'Users can answer from the app; you read them in the admin panel.',
  },
  sendNow: { ne: 'पठाउनुहोस्', en: 'Send now' },
  stayNote: {
    ne: 'सन्देश पठाएपछि प्रयोगकर्ताको “सन्देशहरू” सूचीमा रहन्छ।',
    en: 'The message stays in every user’s Messages list after it is sent.',
  },
});

/**
 * The minimum in `writeAtLeastTwo` is 2, not the 3 of `composeBroadcastTexts`, and is likewise
 * plain text in both languages. `privateNote` quotes the label “New message” inside its sentence,
 * so renaming that label means changing this note as well.
 */
export const composeDirectTexts = texts({
  couldNotSearch: { ne: 'खोज्न सकिएन', en: 'Could not search' },
  messageTooShort: { ne: 'सन्देश छोटो छ', en: 'Message too short' },
  writeAtLeastTwo: { ne: 'कम्तीमा २ अक्षर लेख्नुहोस्।', en: 'Write at least 2 characters.' },
  unnamed: { ne: 'नाम नभएको', en: 'Unnamed' },
  guest: { ne: 'अतिथि', en: 'Guest' },
  searchByEmailOrName: { ne: 'इमेल वा नामले खोज्नुहोस्', en: 'Search by email or name' },
  search: { ne: 'खोज्नुहोस्', en: 'Search' },
  chooseOneAccount: {
    ne: 'एकजना प्रयोगकर्ता छान्नुहोस्। अतिथि खातामा इमेल नहुन सक्छ, तर एपभित्र सन्देश पुग्छ।',
    en: 'Choose one account. Guest accounts may have no email, but the in-app message still arrives.',
  },
  noUsersFound: { ne: 'कुनै प्रयोगकर्ता भेटिएन।', en: 'No users found.' },
  to: { ne: 'प्राप्तकर्ता', en: 'TO' },
  change: { ne: 'बदल्नुहोस्', en: 'Change' },
  subjectEnglish: { ne: 'विषय (अंग्रेजी)', en: 'Subject (English)' },
  subjectExample: { ne: 'उदाहरण: तपाईंको प्रश्नबारे', en: 'e.g. About your question' },
  nepaliSubjectOptional: { ne: 'नेपाली विषय (वैकल्पिक)', en: 'Nepali subject (optional)' },
  messageEnglish: { ne: 'सन्देश (अंग्रेजी)', en: 'Message (English)' },
  messageExample: { ne: 'नमस्ते — मैले तपाईंको सन्देश हेरें…', en: 'Hello — I read your message…' },
  nepaliMessageOptional: { ne: 'नेपाली सन्देश (वैकल्पिक)', en: 'Nepali message (optional)' },
  allowAReply: { ne: 'जवाफ दिन अनुमति दिनुहोस्', en: 'Allow a reply' },
  repliesHint: {
    ne: 'प्रयोगकर्ताले एपबाटै जवाफ पठाउन सक्नेछन्।',
    en: 'The user can answer from the app; you read it under Direct messages.',
  },
  sendMessage: { ne: 'पठाउनुहोस्', en: 'Send message' },
  privateNote: {
    ne: 'यो सन्देश केवल यही प्रयोगकर्ताले देख्नेछ। सबैले देख्ने सूचना पठाउन “New message” प्रयोग गर्नुहोस्।',
    en: 'Only this user can see this message. For an announcement to everyone, use New message instead.',
  },
});

/**
 * `yourReplies` and `yourReply` are one and the same text in Nepali, while English needs a plural
 * and a singular; keep both keys even though one language doesn't tell them apart.
 */
export const messageDetailTexts = texts({
  couldNotSend: { ne: 'पठाउन सकिएन', en: 'Could not send' },
  pleaseTryAgain: { ne: 'पछि फेरि प्रयास गर्नुहोस्।', en: 'Please try again.' },
  notFound: { ne: 'यो सन्देश भेटिएन।', en: 'This message could not be found.' },
  personal: { ne: 'व्यक्तिगत', en: 'Personal' },
  signature: { ne: '— टिन्डोरु टोली', en: '— The Tindoru team' },
  yourReplies: { ne: 'तपाईंको जवाफ', en: 'Your replies' },
  noRepliesYet: { ne: 'अझै कुनै जवाफ छैन। तल लेख्नुहोस्।', en: 'No replies yet. Write one below.' },
  readByTheTeam: { ne: 'हेरियो', en: 'Read by the team' },
  writeAReply: { ne: 'यहाँ लेख्नुहोस्…', en: 'Write a reply…' },
  yourReply: { ne: 'तपाईंको जवाफ', en: 'Your reply' },
  sendReply: { ne: 'पठाउनुहोस्', en: 'Send reply' },
});

export const messageFieldTexts = texts({
  sent: { ne: 'पठाइयो', en: 'Sent' },
  couldNotSend: { ne: 'पठाउन सकिएन', en: 'Could not send' },
});

export const inboxTexts = texts({
  newMessage: { ne: 'नयाँ सन्देश', en: 'New message' },
  whoIsThisFor: { ne: 'कसलाई पठाउने?', en: 'Who is this for?' },
  everyoneAnnouncement: { ne: 'सबैलाई (घोषणा)', en: 'Everyone (announcement)' },
  oneUserPrivate: { ne: 'एकजना प्रयोगकर्ता', en: 'One user (private)' },
  adminReplies: { ne: 'प्रशासक: जवाफहरू', en: 'Admin: replies' },
  readWhatUsersReplied: {
    ne: 'प्रयोगकर्ताले पठाएका जवाफ हेर्नुहोस्',
    en: 'Read what users replied to your messages',
  },
  adminDirectMessages: { ne: 'प्रशासक: व्यक्तिगत सन्देश', en: 'Admin: direct messages' },
  sendAPrivateMessage: {
    ne: 'एकजना प्रयोगकर्तालाई छुट्टै सन्देश पठाउनुहोस्',
    en: 'Send a private message to one person',
  },
  adminSupportInbox: { ne: 'प्रशासक: सहयोग इनबक्स', en: 'Admin: support inbox' },
  unread: { ne: 'नपढिएको', en: 'Unread' },
  personal: { ne: 'व्यक्तिगत', en: 'Personal' },
  replyAllowed: { ne: 'जवाफ दिन सकिन्छ', en: 'Reply allowed' },
  noMessagesYet: { ne: 'अहिलेसम्म कुनै सन्देश छैन', en: 'No messages yet' },
  emptyHint: {
    ne: 'हामीले पठाएका सूचना र सन्देशहरू यहाँ देखिनेछन्।',
    en: 'Announcements and messages from the Tindoru team will appear here.',
  },
  sendANewMessage: { ne: 'नयाँ सन्देश पठाउनुहोस्', en: 'Send a new message' },
});

export const staffGateTexts = texts({
  staffOnly: { ne: 'यो पृष्ठ प्रशासकका लागि मात्र हो।', en: 'This screen is for administrators only.' },
  retry: { ne: 'फेरि प्रयास गर्नुहोस्', en: 'Retry' },
});

/**
 * Keys follow the English wording, and the Nepali need not be a literal translation: `tindoruTeam`
 * says "administration team" there. `sentNotRefreshed` reports a message that did go out, so it
 * must not read like `couldNotSend`, which invites another try.
 */
export const supportChatTexts = texts({
  couldNotSend: { ne: 'पठाउन सकिएन', en: 'Could not send' },
  pleaseTryAgain: { ne: 'पछि फेरि प्रयास गर्नुहोस्।', en: 'Please try again.' },
  tindoruTeam: { ne: 'प्रशासन टोली', en: 'Tindoru team' },
  you: { ne: 'तपाईं', en: 'You' },
  noMessagesYet: { ne: 'अझै कुनै सन्देश छैन', en: 'No messages yet' },
  emptyHint: {
    ne: 'कुनै समस्या, प्रश्न वा सुझाव भए तल लेख्नुहोस्। हामी यहीँ जवाफ दिनेछौं।',
    en: 'Tell us about any problem, question or suggestion below. We will reply here.',
  },
  sentNotRefreshed: {
    ne: 'सन्देश पठाइयो, तर कुराकानी ताजा गर्न सकिएन।',
    en: 'Your message was sent, but the conversation could not be refreshed.',
  },
  privateNote: {
    ne: 'यो निजी कुराकानी हो — प्रशासन टोलीले यहीँ जवाफ दिनेछ।',
    en: 'This is private — the admin team replies here.',
  },
  placeholder: { ne: 'आफ्नो समस्या वा प्रश्न लेख्नुहोस्…', en: 'Describe your issue or question…' },
  composerLabel: { ne: 'सहयोग टोलीलाई सन्देश', en: 'Message to the support team' },
  sendMessage: { ne: 'पठाउनुहोस्', en: 'Send message' },
});

/**
 * Only exactly 1 takes the singular: 1 gives "1 device", while 0 and 2 give "0 devices" and "2
 * devices". The Nepali sentences need no such helper because their word for device stays the same
 * for every count.
 */
const devicesEn = (n: number) => `${n} device${n === 1 ? '' : 's'}`;

/**
 * Entries with parameters take the same ones in both languages, so a caller need not know which
 * language is active. That is why the Nepali `children` accepts a count it doesn't use. `children`
 * returns the word alone, without the number.
 */
export const composingTexts = texts({
  theUser: { ne: 'प्रयोगकर्ता', en: 'the user' },
  joined: { ne: 'जोडिएको', en: 'joined' },
  children: { ne: (_count: number) => 'बच्चा', en: (count: number) => (count === 1 ? 'child' : 'children') },
  /**
   * The counts are the push service's: devices it accepted (sent) and refused (failed), and those
   * still queued because it has not taken them yet.
   */
  broadcastSent: {
    // The three counts are all plain numbers, so the compiler can't notice a swapped pair; the
    // order is sent, failed, queued, as in the English version.
    ne: (sent: number, failed: number, queued: number) => {
      // Applies only when the push service has answered for no device yet but some are waiting, as
      // with 0, 0, 12. With all three at 0 it is skipped, and the sentence below reports 0
      // devices.
      if (sent === 0 && failed === 0 && queued !== 0)
        return `सन्देश सुरक्षित भयो; ${queued} उपकरणमा पठाउन बाँकी छ।`;
      // Each optional part brings its own leading comma and is empty at 0, so any combination
      // joins up without stray punctuation.
      const failures = failed !== 0 ? `, ${failed} असफल` : '';
      const waiting = queued !== 0 ? `, ${queued} उपकरणमा पठाउन बाँकी` : '';
      return `सन्देश सुरक्षित भयो र ${sent} उपकरणमा पठाइयो${failures}${waiting}।`;
    },
    en: (sent: number, failed: number, queued: number) => {
      // The same test as in the Nepali version, and the two must stay alike or the languages would
      // report different outcomes. 0, 0, 12 gives "Message saved and queued for 12 devices."
      if (sent === 0 && failed === 0 && queued !== 0)
        return `Message saved and queued for ${devicesEn(queued)}.`;
      const failures = failed !== 0 ? `, ${failed} failed` : '';
      const waiting = queued !== 0 ? `, queued for ${devicesEn(queued)}` : '';
      // 10, 2, 1 gives "Message saved and pushed to 10 devices, 2 failed, queued for 1 device."
      // With 0, 3, 0 the sent count is still named: "Message saved and pushed to 0 devices, 3
      // failed."
      return `Message saved and pushed to ${devicesEn(sent)}${failures}${waiting}.`;
    },
  },
  directSent: {
    // Unlike the broadcast sentence, this one needs no branch for queued devices only: it opens
    // with the message being sent to the person, which holds without any push, and every count
    // after that is optional.
    ne: (name: string, sent: number, failed: number, queued: number) => {
      const pushed = sent !== 0 ? ` र ${sent} उपकरणमा पुग्यो` : '';
      const failures = failed !== 0 ? `, ${failed} असफल` : '';
      const waiting = queued !== 0 ? `, ${queued} उपकरणमा पठाउन बाँकी` : '';
      return `सन्देश ${name} लाई पठाइयो${pushed}${failures}${waiting}।`;
    },
    en: (name: string, sent: number, failed: number, queued: number) => {
      // This part continues the sentence with "and" rather than a comma, so it has to come before
      // the other two. At 0 it disappears instead of saying "0 devices", since a user without a
      // reachable device still has the message in the app.
      const pushed = sent !== 0 ? ` and pushed to ${devicesEn(sent)}` : '';
      const failures = failed !== 0 ? `, ${failed} failed` : '';
      const waiting = queued !== 0 ? `, queued for ${devicesEn(queued)}` : '';
      // "Sita", 2, 1, 0 gives "Message sent to Sita and pushed to 2 devices, 1 failed."; "Sita",
      // 0, 0, 0 gives just "Message sent to Sita."
      return `Message sent to ${name}${pushed}${failures}${waiting}.`;
    },
  },
});

/**
 * `useStaffThreads` uses these as alert titles and buttons. `deletePermanently` is only the
 * question; the text below it, saying what is lost, is passed to `confirmDelete` by its caller.
 */
export const staffThreadTexts = texts({
  couldNotLoad: { ne: 'लोड गर्न सकिएन', en: 'Could not load' },
  couldNotUpdate: { ne: 'सकिएन', en: 'Could not update' },
  deletePermanently: { ne: 'सधैंका लागि मेटाउने?', en: 'Delete permanently?' },
  cancel: { ne: 'रद्द गर्नुहोस्', en: 'Cancel' },
  delete: { ne: 'मेटाउनुहोस्', en: 'Delete' },
  couldNotDelete: { ne: 'सकिएन', en: 'Could not delete' },
});

/**
 * `withUnread` calls this only for counts above 0 and puts the result before the row's label: 3
 * gives "3 unread, " and then the label.
 */
export const widgetTexts = texts({
  unread: { ne: (unread: number) => `${unread} नयाँ`, en: (unread: number) => `${unread} unread` },
});

/**
 * The seven days are fixed words in the text, with a Nepali digit on that side, so they must match
 * the span the counts were taken over. Putting each label before its number avoids plural forms:
 * 120, 45, 2 gives "Devices: 120 · Sent (7d): 45 · Failed: 2".
 */
export const reminderHealthTexts = texts({
  counts: {
    ne: (devices: number, sent7d: number, failed7d: number) =>
      `उपकरण: ${devices} · पठाइयो (७ दिन): ${sent7d} · असफल: ${failed7d}`,
    en: (devices: number, sent7d: number, failed7d: number) =>
      `Devices: ${devices} · Sent (7d): ${sent7d} · Failed: ${failed7d}`,
  },
});
