/*
 * Connects the route for one personal message to the shared `MessageDetail` view, giving it the id
 * from the route, the direct-message calls as its source and a setter for the navigation title.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { RootStackParamList } from '../app/routes';
import {
  getMyDirectMessage,
  listMyDirectReplies,
  markDirectMessageRead,
  sendDirectReply,
  type DirectMessage,
  type DirectMessageReply,
} from './directMessages';
import { MessageDetail, type DetailSource } from './MessageDetail';

type Props = NativeStackScreenProps<RootStackParamList, 'DirectMessageDetail'>;

/**
 * Kept outside the component so that it is the same object on every render.
 */
const SOURCE: DetailSource<DirectMessage, DirectMessageReply> = {
  personal: true,
  getMessage: getMyDirectMessage,
  listReplies: listMyDirectReplies,
  markRead: markDirectMessageRead,
  sendReply: sendDirectReply,
};

export function DirectMessageDetailScreen({ navigation, route }: Props) {
  // A missing id becomes an empty string, for which the detail view loads nothing and says the
  // message was not found.
  const id = route.params?.messageId ? String(route.params.messageId) : '';
  return <MessageDetail id={id} source={SOURCE} setTitle={(title) => navigation.setOptions({ title })} />;
}
