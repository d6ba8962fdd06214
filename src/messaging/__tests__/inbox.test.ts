import type { Broadcast } from '../broadcasts';
import type { DirectMessage } from '../directMessages';
import { buildInboxItems } from '../inbox';
import { formatMessageDate } from '../text';

const broadcast = (id: string, created_at: string, extra: Partial<Broadcast> = {}): Broadcast => ({
  id,
  title: `B${id}`,
  title_ne: '',
  body: 'body',
  body_ne: '',
  audience: 'all',
  allow_replies: false,
  created_at,
  ...extra,
});
const direct = (id: string, created_at: string, extra: Partial<DirectMessage> = {}): DirectMessage => ({
  id,
  user_id: 'u',
  title: `D${id}`,
  title_ne: '',
  body: 'body',
  body_ne: '',
  allow_replies: true,
  created_at,
  read_at: null,
  ...extra,
});

describe('inbox list', () => {
  it('sorts newest first and keeps announcements ahead at equal times, even with equal ids', () => {
    const items = buildInboxItems(
      'en',
      [broadcast('1', '2025-03-02T10:00:00Z'), broadcast('2', '2025-03-01T10:00:00Z')],
      ['2'],
      [
        direct('1', '2025-03-02T10:00:00Z', { read_at: '2025-03-03T00:00:00Z' }),
        direct('3', '2025-03-04T00:00:00Z'),
      ],
    );
    expect(items.map((i) => [i.kind, i.id, i.unread])).toEqual([
      ['direct', '3', true],
      ['broadcast', '1', true],
      ['direct', '1', false],
      ['broadcast', '2', false],
    ]);
  });

  it('in Nepali picks title and body each by whether its Nepali text is set', () => {
    const [item] = buildInboxItems(
      'ne',
      [
        broadcast('1', '2025-03-02T10:00:00Z', {
          title: 'Clinic',
          title_ne: '',
          body: 'Open',
          body_ne: 'खुला',
        }),
      ],
      [],
      [],
    );
    expect([item.title, item.body]).toEqual(['Clinic', 'खुला']);
  });
});

describe('message dates', () => {
  // Local time of the test machine; built from parts so the zone does not matter.
  const iso = new Date(2025, 2, 5, 14, 7).toISOString();
  it.each([
    ['day', '5 Mar', '२१ फागुन'],
    ['dayTime', '5 Mar, 14:07', '२१ फागुन, १४:०७'],
    ['dayYearTime', '5 Mar 2025, 14:07', '२१ फागुन २०८१, १४:०७'],
    ['longDayYearTime', '5 March 2025, 14:07', '२१ फागुन २०८१, १४:०७'],
  ] as const)('%s form', (form, en, ne) => {
    expect(formatMessageDate(iso, form, 'en')).toBe(en);
    expect(formatMessageDate(iso, form, 'ne')).toBe(ne);
  });

  it('gives an empty text for an unreadable time', () => {
    expect(formatMessageDate('not a date', 'day', 'ne')).toBe('');
  });
});
