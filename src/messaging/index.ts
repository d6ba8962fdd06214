// What other parts of the app use of messaging: the unread counters and the route screens.
export { countUnreadBroadcasts } from './broadcasts';
export { countUnreadDirectMessages } from './directMessages';
export { countUnreadSupportForAdmin, countUnreadSupportMessages } from './support';
export { MessagesScreen } from './MessagesScreen';
export { BroadcastDetailScreen } from './BroadcastDetailScreen';
export { DirectMessageDetailScreen } from './DirectMessageDetailScreen';
export { SupportChatScreen } from './SupportChatScreen';
export { ComposeBroadcastScreen } from './ComposeBroadcastScreen';
export { ComposeDirectMessageScreen } from './ComposeDirectMessageScreen';
export { AdminDirectScreen } from './AdminDirectScreen';
export { AdminSupportScreen } from './AdminSupportScreen';
export { AdminRepliesScreen } from './AdminRepliesScreen';
export { AdminOverviewScreen } from './AdminOverviewScreen';
