/*
 * Shows one announcement by joining the broadcast calls to the generic MessageDetail, which
 * receives the route's id, those calls and a setter for the header title.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { RootStackParamList } from '../app/routes';
import {
  getBroadcast,
  listMyReplies,
  markBroadcastRead,
  sendBroadcastReply,
  type Broadcast,
  type BroadcastReply,
} from './broadcasts';
import { MessageDetail, type DetailSource } from './MessageDetail';

type Props = NativeStackScreenProps<RootStackParamList, 'BroadcastDetail'>;

/**
 * Kept at module level, so MessageDetail gets the same object on each render.
 */
const SOURCE: DetailSource<Broadcast, BroadcastReply> = {
  personal: false,
  // Passes on the id alone, whatever else the caller supplies.
  getMessage: (id) => getBroadcast(id),
  listReplies: listMyReplies,
  markRead: markBroadcastRead,
  sendReply: sendBroadcastReply,
};

export function BroadcastDetailScreen({ navigation, route }: Props) {
  const id = route.params?.broadcastId ? String(route.params.broadcastId) : '';
  return <MessageDetail id={id} source={SOURCE} setTitle={(title) => navigation.setOptions({ title })} />;
}
