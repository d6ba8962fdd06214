// The care-team screen on the local backend: codes and caregivers, the feeding and visit log
// (direct, queued when the backend is out of reach, refused when not allowed) and the search.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

import { startTestBackend, type TestBackend } from '../../../../local-backend/testing';
import { OFFLINE_QUEUE_KEY } from '../../../core/offlineQueue';
import type { BackendClient, FetchLike } from '../../../core/supabase';
import { CaregiverToolsScreen } from '../CaregiverToolsScreen';
import type { Child } from '../../child';
import { makeChild } from '../../../testing/child';
import { createCaregiverCode } from '../../invitations';
import { insertChild, mockBackend, signInParent } from '../../testing/backendModule';
import { appUser, renderTree } from '../../testing/homeTree';

jest.mock('../../../core/supabase', () => require('../../testing/backendModule').backendModuleMock());

let backend: TestBackend;
let parent: { client: BackendClient; userId: string };
let other: { client: BackendClient; userId: string };
let alert: jest.SpyInstance;

beforeAll(async () => {
  backend = await startTestBackend();
  mockBackend.fetch = backend.fetch as unknown as FetchLike;
  parent = await signInParent(backend);
  other = await signInParent(backend);
});

afterAll(() => backend?.close());

beforeEach(async () => {
  mockBackend.client = parent.client;
  mockBackend.fetch = backend.fetch as unknown as FetchLike;
  mockBackend.requests = [];
  await AsyncStorage.clear();
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

function childOf(id: string, name = 'Asha'): Child {
  return makeChild({ id, name, ownerId: parent.userId, createdAt: '' });
}

/** Renders and lets the stored accessibility choices load. */
async function show(child: Child | undefined, uid: string | null = parent.userId) {
  renderTree({
    name: 'CaregiverTools',
    component: CaregiverToolsScreen,
    params: child ? { child } : undefined,
    user: uid ? appUser(uid) : null,
  });
  await act(async () => {});
}

const button = (name: string | RegExp) => screen.getByRole('button', { name });

/** Presses the button of the latest alert whose text matches. */
function pressAlertButton(text: RegExp) {
  const buttons = (alert.mock.calls.at(-1)?.[2] ?? []) as AlertButton[];
  const found = buttons.find((b) => text.test(b.text ?? ''));
  if (!found?.onPress) throw new Error(`no alert button ${text}`);
  return act(async () => found.onPress?.());
}

async function queued(): Promise<{ operation: string; payload: Record<string, unknown> }[]> {
  return JSON.parse((await AsyncStorage.getItem(OFFLINE_QUEUE_KEY)) ?? '[]');
}

test('opened without a child: the warning shows, saving is off, codes need a child, redeeming works', async () => {
  const sharedChild = await insertChild(other.client, other.userId, { name: 'Bina' });
  const { code } = await createCaregiverCode(sharedChild, 'viewer', other.client);
  await show(undefined);

  expect(screen.getByTestId('care-warning')).toBeTruthy();
  expect(screen.getByText('Feeding record for Child profile')).toBeTruthy();
  expect(button('Save feeding record')).toBeDisabled();
  expect(button('Save clinic visit')).toBeDisabled();

  fireEvent.press(button('Create editing code'));
  expect(alert).toHaveBeenLastCalledWith(
    'Open a child profile',
    'Select a child profile before creating a caregiver code.',
  );

  fireEvent.changeText(screen.getByLabelText('Caregiver code'), ` ${code} `);
  fireEvent.press(button('Redeem caregiver code'));
  await waitFor(() =>
    expect(alert).toHaveBeenLastCalledWith(
      'Added to the care team',
      'You now have viewing access. The shared child now appears in the children list on the home screen.',
    ),
  );
  expect(screen.getByLabelText('Caregiver code').props.value).toBe('');

  // A used code is refused with the backend's words, and the typed code stays.
  fireEvent.changeText(screen.getByLabelText('Caregiver code'), code);
  fireEvent.press(button('Redeem caregiver code'));
  await waitFor(() =>
    expect(alert).toHaveBeenLastCalledWith(
      'Code was not accepted',
      expect.stringContaining('This code is not valid, was already used, or has expired.'),
    ),
  );
  expect(screen.getByLabelText('Caregiver code').props.value).toBe(code);
});

test('the owner makes a code, sees a caregiver and removes their access', async () => {
  const childId = await insertChild(parent.client, parent.userId);
  const first = await createCaregiverCode(childId, 'editor', parent.client);
  const { redeemCaregiverCode } = require('../../invitations') as typeof import('../../invitations');
  await redeemCaregiverCode(first.code, other.client);

  const [{ email }] = await backend.sql('select email from auth.users where id = $1', [other.userId]);
  await show(childOf(childId));
  // Without a name in a profile, the caregiver shows by e-mail.
  const row = `${email} · Editor`;
  expect(await screen.findByText(row)).toBeTruthy();
  expect(screen.queryByText('Codes not used yet')).toBeNull();

  fireEvent.press(button('Create editing code'));
  expect(await screen.findByText(/^Expires: /)).toBeTruthy();
  const shown = screen.getByText(/^[A-Z0-9]{10}$/);
  expect(shown.props.selectable).toBe(true);
  expect(shown.props.children).not.toBe(first.code);
  // The new code waits to be used; the redeemed one is not listed.
  expect(await screen.findByText('Codes not used yet')).toBeTruthy();
  expect(screen.getAllByText(/^Editor · Expires: /)).toHaveLength(1);

  // Removing asks first: nothing is revoked until the removal is confirmed.
  fireEvent.press(button(`Remove access: ${email}`));
  expect(alert).toHaveBeenLastCalledWith(
    'Remove access?',
    `${email} will no longer see or change this child’s records.`,
    expect.any(Array),
  );
  expect(mockBackend.requests.some((r) => r.url.includes('revoke_child_caregiver'))).toBe(false);
  expect(screen.getByText(row)).toBeTruthy();
  await pressAlertButton(/^remove access$/i);
  await waitFor(() => expect(screen.queryByText(row)).toBeNull());
  const rows = await backend.sql(
    'select revoked_at from public.child_memberships where child_id = $1 and user_id = $2',
    [childId, other.userId],
  );
  expect(rows[0].revoked_at).not.toBeNull();
});

test('a feeding record is saved with its foods split and trimmed, then the text clears', async () => {
  const childId = await insertChild(parent.client, parent.userId);
  await show(childOf(childId));

  fireEvent.press(button('Select Snack'));
  fireEvent.changeText(screen.getByLabelText('Food or drink'), ' rice , dal,, egg ');
  fireEvent.press(button('Save feeding record'));
  await waitFor(() =>
    expect(alert).toHaveBeenLastCalledWith('Feeding record saved', 'The care record was updated.'),
  );
  const rows = await backend.sql(
    'select meal_type, foods, recorded_by from public.feeding_records where child_id = $1',
    [childId],
  );
  expect(rows).toEqual([{ meal_type: 'snack', foods: ['rice', 'dal', 'egg'], recorded_by: parent.userId }]);
  expect(screen.getByLabelText('Food or drink').props.value).toBe('');
  expect(await queued()).toEqual([]);
});

test('out of reach, a visit waits on the phone and "Sync" sends it later', async () => {
  const childId = await insertChild(parent.client, parent.userId);
  const reachable = backend.fetch as unknown as FetchLike;
  mockBackend.fetch = (input, init) => {
    const url = String(typeof input === 'string' ? input : (input as Request).url);
    if (url.includes('/clinic_visits')) return Promise.reject(new TypeError('Network request failed'));
    return reachable(input, init);
  };
  await show(childOf(childId));

  fireEvent.changeText(screen.getByLabelText('Facility name'), ' Ward 4 Health Post ');
  fireEvent.press(button('Save clinic visit'));
  await waitFor(() =>
    expect(alert).toHaveBeenLastCalledWith(
      'Saved on this device',
      'The clinic visit will sync when the internet is available.',
    ),
  );
  expect(screen.getByLabelText('Facility name').props.value).toBe(' Ward 4 Health Post ');
  expect(await queued()).toEqual([
    expect.objectContaining({
      operation: 'create_clinic_visit',
      payload: expect.objectContaining({ facility_name: 'Ward 4 Health Post', purpose: null }),
    }),
  ]);

  mockBackend.fetch = reachable;
  fireEvent.press(screen.getByRole('link', { name: 'Sync records saved offline' }));
  await waitFor(() => expect(alert).toHaveBeenLastCalledWith('Offline sync', '1 synced; 0 remaining.'));
  const rows = await backend.sql('select facility_name from public.clinic_visits where child_id = $1', [
    childId,
  ]);
  expect(rows).toEqual([{ facility_name: 'Ward 4 Health Post' }]);
});

test('a save the backend refuses is shown as an error and nothing is queued', async () => {
  // Another family's child, not shared with this parent: the insert is refused.
  const childId = await insertChild(other.client, other.userId);
  await show(childOf(childId));

  fireEvent.changeText(screen.getByLabelText('Food or drink'), 'milk');
  fireEvent.press(button('Save feeding record'));
  await waitFor(() => expect(alert).toHaveBeenLastCalledWith('Could not save', expect.any(String)));
  expect(await queued()).toEqual([]);
  expect(screen.getByLabelText('Food or drink').props.value).toBe('milk');
});

test('sync without a signed-in user asks to sign in again', async () => {
  await show(undefined, null);
  const link = screen.getByRole('link', { name: 'Sync records saved offline' });
  fireEvent.press(link);
  expect(alert).toHaveBeenLastCalledWith('Session required', 'Please sign in again to sync offline records.');
  // The link is free again for a later try.
  await waitFor(() => expect(link).not.toBeBusy());
});

test('the facility search waits for two letters and shows names with their details', async () => {
  await backend.sql(
    `insert into public.clinic_facilities (name, district, ward, facility_type) values
       ('Pokhara Health Post', 'Kaski', '7', 'Health post'),
       ('Lekhnath 100% Clinic', null, null, null)`,
  );
  await show(undefined);
  const field = screen.getByLabelText('Search facility name');
  const searches = () => mockBackend.requests.filter((r) => r.url.includes('/clinic_facilities')).length;

  fireEvent.changeText(field, ' p ');
  await new Promise((r) => setTimeout(r, 400));
  expect(searches()).toBe(0);

  fireEvent.changeText(field, 'po');
  fireEvent.changeText(field, 'pok');
  expect(await screen.findByText('Pokhara Health Post')).toBeTruthy();
  expect(screen.getByText('Health post · 7 · Kaski')).toBeTruthy();
  expect(searches()).toBe(1);

  // A typed "%" matches itself, not any text.
  fireEvent.changeText(field, '0%');
  expect(await screen.findByText('Lekhnath 100% Clinic')).toBeTruthy();
  expect(screen.getByText('Directory details')).toBeTruthy();
  expect(screen.queryByText('Pokhara Health Post')).toBeNull();

  fireEvent.changeText(field, 'x');
  await waitFor(() => expect(screen.queryByText('Lekhnath 100% Clinic')).toBeNull());
});

test('a search answer that comes late for an earlier text does not replace the later one', async () => {
  await backend.sql(
    `insert into public.clinic_facilities (name) values ('Pokhara Health Post'), ('Lekhnath Clinic')`,
  );
  const reachable = backend.fetch as unknown as FetchLike;
  let releaseFirst = () => {};
  const firstHeld = new Promise<void>((resolve) => (releaseFirst = resolve));
  let firstAnswered = false;
  mockBackend.fetch = async (input, init) => {
    const url = String(typeof input === 'string' ? input : (input as Request).url);
    if (!url.includes('/clinic_facilities') || !url.includes('pok')) return reachable(input, init);
    await firstHeld;
    const answer = await reachable(input, init);
    firstAnswered = true;
    return answer;
  };
  await show(undefined);
  const field = screen.getByLabelText('Search facility name');

  fireEvent.changeText(field, 'pok');
  await waitFor(() => expect(mockBackend.requests.some((r) => r.url.includes('pok'))).toBe(true));
  fireEvent.changeText(field, 'lek');
  expect(await screen.findByText('Lekhnath Clinic')).toBeTruthy();

  releaseFirst();
  await waitFor(() => expect(firstAnswered).toBe(true));
  await act(async () => {});
  expect(screen.queryByText('Pokhara Health Post')).toBeNull();
  expect(screen.getByText('Lekhnath Clinic')).toBeTruthy();
});

describe('a caregiver of the child', () => {
  async function sharedAs(role: 'editor' | 'viewer') {
    const childId = await insertChild(other.client, other.userId, { name: 'Maya' });
    const { code } = await createCaregiverCode(childId, role, other.client);
    const { redeemCaregiverCode } = require('../../invitations') as typeof import('../../invitations');
    await redeemCaregiverCode(code, parent.client);
    return makeChild({ id: childId, name: 'Maya', ownerId: other.userId, createdAt: '' });
  }

  test('an editor logs feeding and visits but is offered no code and sees no caregivers', async () => {
    const child = await sharedAs('editor');
    await show(child);
    await waitFor(() => expect(button('Save feeding record')).toBeEnabled());
    expect(button('Save clinic visit')).toBeEnabled();
    expect(screen.queryByRole('button', { name: 'Create editing code' })).toBeNull();
    expect(screen.getByTestId('share-owner-only')).toBeTruthy();
    expect(mockBackend.requests.some((r) => r.url.includes('list_child_caregivers'))).toBe(false);

    fireEvent.changeText(screen.getByLabelText('Food or drink'), 'rice');
    fireEvent.press(button('Save feeding record'));
    await waitFor(() =>
      expect(alert).toHaveBeenLastCalledWith('Feeding record saved', 'The care record was updated.'),
    );
    const rows = await backend.sql('select recorded_by from public.feeding_records where child_id = $1', [
      child.id,
    ]);
    expect(rows).toEqual([{ recorded_by: parent.userId }]);
  });

  test('a viewer gets both saves disabled with the reason, and sends nothing', async () => {
    const child = await sharedAs('viewer');
    await show(child);
    await waitFor(() =>
      expect(
        mockBackend.requests.filter(
          (r) => r.url.includes('/child_memberships') || r.url.includes('/children'),
        ),
      ).not.toHaveLength(0),
    );
    await act(async () => {});
    expect(button('Save feeding record')).toBeDisabled();
    expect(button('Save clinic visit')).toBeDisabled();
    expect(screen.getAllByText(/You have viewing access to this child’s records/)).toHaveLength(2);
    fireEvent.press(button('Save feeding record'));
    expect(mockBackend.requests.some((r) => r.url.includes('/feeding_records'))).toBe(false);
  });
});

test('a double tap saves one feeding record and one visit; an empty visit is not stored', async () => {
  const childId = await insertChild(parent.client, parent.userId);
  await show(childOf(childId));

  fireEvent.press(button('Save clinic visit'));
  expect(alert).toHaveBeenLastCalledWith(
    'Details needed',
    'Enter the facility name or the reason for the visit.',
  );

  fireEvent.changeText(screen.getByLabelText('Food or drink'), 'rice');
  fireEvent.changeText(screen.getByLabelText('Visit reason or follow-up'), 'Weighing');
  const feeding = button('Save feeding record');
  const visit = button('Save clinic visit');
  fireEvent.press(feeding);
  fireEvent.press(feeding);
  fireEvent.press(visit);
  fireEvent.press(visit);
  await waitFor(() => expect(alert).toHaveBeenCalledWith('Clinic visit saved', expect.any(String)));
  await waitFor(() => expect(alert).toHaveBeenCalledWith('Feeding record saved', expect.any(String)));
  // Once saved the fields are empty: a later tap stores no empty visit either.
  fireEvent.press(button('Save clinic visit'));
  expect(alert).toHaveBeenLastCalledWith('Details needed', expect.any(String));
  const count = async (table: string) =>
    (await backend.sql(`select id from public.${table} where child_id = $1`, [childId])).length;
  expect([await count('feeding_records'), await count('clinic_visits')]).toEqual([1, 1]);
});
