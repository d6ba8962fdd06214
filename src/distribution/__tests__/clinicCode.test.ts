import AsyncStorage from '@react-native-async-storage/async-storage';
import { Share } from 'react-native';

import { WEB_APP_URL } from '../../core/config';
import {
  CLINIC_CODE_KEY,
  captureClinicCodeOnce,
  clearClinicCode,
  getClinicCode,
  installUrlForClinic,
  inviteMessage,
  shareApp,
} from '../clinicCode';

afterEach(async () => {
  jest.restoreAllMocks();
  await AsyncStorage.clear();
});

describe('installUrlForClinic', () => {
  it.each([
    ['no code', null, 'https://app.example'],
    ['an empty code', '', 'https://app.example'],
    ['a plain code', 'KTM-01', 'https://app.example/?clinic=KTM-01'],
    ['spaces and slashes', 'a b/c', 'https://app.example/?clinic=a%20b%2Fc'],
    ['Devanagari, byte by byte', 'क', 'https://app.example/?clinic=%E0%A4%95'],
    ['the characters kept as they are', "-_.!~*'()", "https://app.example/?clinic=-_.!~*'()"],
    ['a broken surrogate, without throwing', 'a\uD800', 'https://app.example/?clinic=a%EF%BF%BD'],
  ])('%s', (_name, code, link) => {
    expect(installUrlForClinic(code, 'https://app.example')).toBe(link);
  });

  it('drops exactly one trailing slash of the base address', () => {
    expect(installUrlForClinic('X', 'https://app.example/')).toBe('https://app.example/?clinic=X');
    expect(installUrlForClinic(null, 'https://app.example//')).toBe('https://app.example/');
  });
});

describe('inviteMessage', () => {
  it('is Nepali unless told otherwise, and ends with the link of the code', () => {
    expect(inviteMessage('A B')).toBe(
      `टिन्डोरु — बच्चाको खोप र वृद्धि एउटै ठाउँमा ट्र्याक गर्नुहोस्। यो लिङ्कबाट निःशुल्क सुरु गर्नुहोस्: ${WEB_APP_URL}/?clinic=A%20B`,
    );
    expect(inviteMessage(null, false)).toBe(
      `Tindoru — track your child's vaccines, growth and development in one private app. Start free: ${WEB_APP_URL}`,
    );
  });
});

describe('stored clinic code', () => {
  it('reads the stored code, and null when there is none', async () => {
    expect(await captureClinicCodeOnce()).toBeNull();
    await AsyncStorage.setItem(CLINIC_CODE_KEY, 'PKR-7');
    expect(await captureClinicCodeOnce()).toBe('PKR-7');
    expect(await getClinicCode()).toBe('PKR-7');
    await clearClinicCode();
    expect(await getClinicCode()).toBeNull();
  });

  it('gives null and throws nothing when the store fails', async () => {
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValue(new Error('disk'));
    jest.spyOn(AsyncStorage, 'removeItem').mockRejectedValue(new Error('disk'));
    await expect(captureClinicCodeOnce()).resolves.toBeNull();
    await expect(getClinicCode()).resolves.toBeNull();
    await expect(clearClinicCode()).resolves.toBeUndefined();
  });
});

describe('shareApp', () => {
  it('shares the Nepali invitation titled Tindoru by default, and says "shared" even on dismissal', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.dismissedAction });
    expect(await shareApp('C1')).toBe('shared');
    expect(share).toHaveBeenCalledWith({ message: inviteMessage('C1', true), title: 'Tindoru' });
  });

  it('says "failed" instead of throwing when the share sheet fails', async () => {
    jest.spyOn(Share, 'share').mockRejectedValue(new Error('no activity'));
    expect(await shareApp(null, false)).toBe('failed');
  });
});
