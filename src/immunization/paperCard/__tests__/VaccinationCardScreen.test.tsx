import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import { Alert, Image } from 'react-native';

import { bsToAd } from '../../../core/calendar/bikramSambat';
import type { Child } from '../../../children/child';
import { UploadError, uploadVaccinationCardPhoto } from '../../../children/photos';
import { getChildPhotoUrl } from '../../../children/photoUrls';
import { renderWithProviders } from '../../../testing/providers';
import type { Language } from '../../../ui/contexts';
import { fakeVaccinations, resetFakeVaccinations } from '../../testing/fakeVaccinations';
import { VaccinationCardScreen } from '../VaccinationCardScreen';

const mockStorage = { objects: [] as { name: string }[] };

jest.mock('../../../core/supabase', () => {
  const client = {
    ...require('../../testing/fakeVaccinations').fakeVaccinationsClient,
    storage: async () => ({
      from: () => ({ list: async () => ({ data: mockStorage.objects, error: null }) }),
    }),
  };
  return { backend: async () => client };
});
jest.mock('../../../children/photos', () => ({
  ...jest.requireActual('../../../children/photos'),
  uploadVaccinationCardPhoto: jest.fn(),
}));
jest.mock('../../../children/photoUrls', () => ({
  ...jest.requireActual('../../../children/photoUrls'),
  getChildPhotoUrl: jest.fn(),
}));
jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

const upload = uploadVaccinationCardPhoto as jest.Mock;
const photoUrl = getChildPhotoUrl as jest.Mock;
const picker = ImagePicker as unknown as Record<string, jest.Mock>;

const child = { id: 'c1', name: 'Asha', dateOfBirth: '2024-01-01', ownerId: 'u1' } as Child;

async function openScreen(language: Language = 'en') {
  const props = { route: { params: { child } }, navigation: {} } as unknown as Parameters<
    typeof VaccinationCardScreen
  >[0];
  renderWithProviders(<VaccinationCardScreen {...props} />, { language, user: 'u1' });
  await act(async () => {});
}

const button = (name: string | RegExp) => screen.getByRole('button', { name });

let alertSpy: jest.SpyInstance;

beforeEach(async () => {
  await AsyncStorage.clear();
  resetFakeVaccinations();
  mockStorage.objects = [];
  upload.mockReset();
  photoUrl.mockReset().mockResolvedValue('https://signed.example/card-1');
  picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: true });
  picker.launchCameraAsync.mockResolvedValue({ canceled: false, assets: [{ uri: 'file:///card.jpg' }] });
  picker.launchImageLibraryAsync.mockResolvedValue({ canceled: true, assets: null });
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('card entries', () => {
  it('stores only the switched-on entries, each under its schedule id, as given', async () => {
    await openScreen();
    expect(button('Find vaccines')).toBeDisabled();
    fireEvent.changeText(
      screen.getByLabelText('Card text (beta)'),
      'OPV-2 12/02/2081\nPentavalent 3 2081-05-10\nMR 1',
    );
    fireEvent.press(button('Find vaccines'));
    fireEvent.press(screen.getByRole('switch', { name: /^Pentavalent 3/ }));
    fireEvent.press(button('Save records'));
    await waitFor(() =>
      expect(alertSpy).toHaveBeenCalledWith('Saved', 'Selected vaccine records were added.'),
    );

    expect(fakeVaccinations.upserts).toHaveLength(1);
    expect(
      fakeVaccinations.upserts[0].map((r) => [r.vaccine_name, r.given_date, r.is_given, r.user_id]),
    ).toEqual([
      ['opv2', bsToAd(2081, 2, 12), true, 'u1'],
      ['mr1', null, true, 'u1'],
    ]);
    // The list stays for another try.
    expect(screen.getByText('Confirm entries')).toBeTruthy();
  });

  it('an entry without a date keeps the given date already stored for that dose', async () => {
    resetFakeVaccinations([
      {
        child_id: 'c1',
        user_id: 'u1',
        vaccine_name: 'bcg',
        scheduled_date: '2024-01-01',
        given_date: '2024-01-03',
        is_given: true,
      },
    ]);
    await openScreen();
    fireEvent.changeText(screen.getByLabelText('Card text (beta)'), 'BCG');
    fireEvent.press(button('Find vaccines'));
    fireEvent.press(button('Save records'));
    await waitFor(() => expect(alertSpy).toHaveBeenCalledWith('Saved', expect.any(String)));
    expect(fakeVaccinations.rows[0]).toMatchObject({
      given_date: '2024-01-03',
      scheduled_date: '2024-01-01',
      is_given: true,
    });
  });

  it("shows a refused save in the user's language; switching all off disables saving", async () => {
    await openScreen('ne');
    fireEvent.changeText(screen.getByLabelText('कार्डको लेख (बिटा)'), 'BCG 12/02/2081');
    fireEvent.press(button('खोप खोज्नुहोस्'));
    fakeVaccinations.mode = 'refuse';
    fireEvent.press(button('बचत गर्नुहोस्'));
    await waitFor(() =>
      expect(alertSpy).toHaveBeenCalledWith(
        'सुरक्षित गर्न सकिएन',
        'सर्भरले यो अनुरोध अस्वीकार गर्‍यो। कृपया विवरण जाँच गरेर पुन: प्रयास गर्नुहोस्।',
      ),
    );
    // Listed in Nepali: the dose's Nepali name and its BS date in Devanagari digits.
    const bcg = screen.getByRole('switch', { name: /^बीसीजी/ });
    expect(within(bcg).getByText('१२ जेठ २०८१ · मिति भेटियो')).toBeTruthy();
    fireEvent.press(bcg);
    expect(button('बचत गर्नुहोस्')).toBeDisabled();
  });

  it('a card with a repeated line and a date in the future saves once, without the future entry', async () => {
    await openScreen();
    fireEvent.changeText(
      screen.getByLabelText('Card text (beta)'),
      'BCG 2080-10-1\nBCG 2080-10-1\nOPV 1 2095-01-01',
    );
    fireEvent.press(button('Find vaccines'));
    expect(screen.getByRole('switch', { name: /^OPV 1/ })).toBeDisabled();
    expect(screen.getByText(/is too early for this child or in the future/)).toBeTruthy();
    fireEvent.press(button('Save records'));
    fireEvent.press(button('Save records'));
    await waitFor(() => expect(alertSpy).toHaveBeenCalledWith('Saved', expect.any(String)));
    expect(fakeVaccinations.upserts.map((list) => list.map((r) => r.vaccine_name))).toEqual([['bcg']]);
  });
});

describe('card photo', () => {
  it('shows the stored photo and asks for a new address after a replacement', async () => {
    mockStorage.objects = [{ name: 'vaccination-card.jpg' }];
    upload.mockResolvedValue('u1/c1/vaccination-card-2.jpg');
    await openScreen();
    expect(photoUrl).toHaveBeenCalledWith('u1/c1/vaccination-card.jpg');
    expect(screen.queryByRole('button', { name: 'Take photo' })).toBeNull();

    fireEvent.press(button('Replace'));
    const [, , choices] = alertSpy.mock.calls[0];
    photoUrl.mockResolvedValue('https://signed.example/card-2');
    await act(async () => choices[0].onPress());
    expect(upload).toHaveBeenCalledWith({ uri: 'file:///card.jpg', childId: 'c1' });
    expect(photoUrl).toHaveBeenCalledTimes(2);
    expect(photoUrl).toHaveBeenLastCalledWith('u1/c1/vaccination-card-2.jpg');
  });

  it("a new photo stays when the stored photo's address comes after it", async () => {
    mockStorage.objects = [{ name: 'vaccination-card.jpg' }];
    let storedAddress: (url: string) => void = () => {};
    photoUrl.mockImplementation((path: string) =>
      path === 'u1/c1/vaccination-card.jpg'
        ? new Promise<string>((resolve) => (storedAddress = resolve))
        : Promise.resolve('https://signed.example/card-2'),
    );
    upload.mockResolvedValue('u1/c1/vaccination-card-2.jpg');
    await openScreen();

    fireEvent.press(button('Take photo'));
    await act(async () => {});
    await act(async () => storedAddress('https://signed.example/card-1'));
    expect(screen.UNSAFE_getByType(Image).props.source).toEqual({ uri: 'https://signed.example/card-2' });
  });

  test.each([
    [
      'camera refused',
      () => picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: false }),
      ['Permission needed', 'Please allow camera access.'],
    ],
    [
      'signed out',
      () => upload.mockRejectedValue(new UploadError('no_auth', 'Please sign in.', 'कृपया लगइन गर्नुहोस्।')),
      ['Could not save', 'Please sign in.'],
    ],
    [
      'unforeseen failure',
      () => upload.mockRejectedValue(new Error('disk')),
      ['Could not save', 'Could not save the vaccination card.'],
    ],
  ])('%s: one alert, no photo', async (_, arrange, alert) => {
    arrange();
    await openScreen();
    fireEvent.press(button('Take photo'));
    await act(async () => {});
    expect(alertSpy.mock.calls).toEqual([alert]);
    expect(button('Take photo')).toBeTruthy();
  });

  it('a cancelled gallery pick changes nothing', async () => {
    await openScreen();
    fireEvent.press(button('From gallery'));
    await act(async () => {});
    expect(upload).not.toHaveBeenCalled();
    expect(alertSpy).not.toHaveBeenCalled();
  });
});
