import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Alert, Linking } from 'react-native';

import { recordProductEvent } from '../../core/privacy';
import { withProviders } from '../../testing/providers';
import type { Language } from '../../ui/contexts';
import { AppUpdateBanner } from '../AppUpdateBanner';
import { InstallHubScreen } from '../InstallHubScreen';
import { DOWNLOAD_PAGE_URL } from '../version';

jest.mock('expo-application', () => ({ nativeApplicationVersion: '1.0.0', nativeBuildVersion: '100' }));
jest.mock('../../core/privacy', () => ({ recordProductEvent: jest.fn(async () => {}) }));
// The phone's download rule unless a test asks for the browser's.
let mockInBrowser = false;
jest.mock('../packageDownload', () => {
  const phone = jest.requireActual('../packageDownload');
  const browser = jest.requireActual('../packageDownload.web');
  return {
    downloadAddress: (...args: unknown[]) => (mockInBrowser ? browser : phone).downloadAddress(...args),
  };
});

type Pending = { resolve: (body: unknown) => void; fail: () => void };
let pending: Pending[] = [];

beforeEach(() => {
  mockInBrowser = false;
  pending = [];
  globalThis.fetch = jest.fn(
    () =>
      new Promise<Response>((resolve, reject) => {
        pending.push({
          resolve: (body) => resolve(new Response(JSON.stringify(body), { status: 200 })),
          fail: () => reject(new TypeError('Network request failed')),
        });
      }),
  ) as unknown as typeof fetch;
  jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});

afterEach(async () => {
  // Unanswered requests would keep their time-out timers alive past the test.
  await act(async () => pending.splice(0).forEach((request) => request.fail()));
  jest.restoreAllMocks();
  jest.mocked(recordProductEvent).mockClear();
});

async function answer(body: unknown | 'fail') {
  await waitFor(() => expect(pending.length).toBeGreaterThan(0));
  await act(async () => {
    const next = pending.shift()!;
    if (body === 'fail') next.fail();
    else next.resolve(body);
  });
}

function wrap(node: React.ReactElement, language: Language = 'en', uid: string | null = 'u1') {
  return withProviders(node, { language, user: uid });
}

describe('AppUpdateBanner', () => {
  it.each([
    ['the same version', { versionCode: 100, versionName: '1.0.0' }],
    ['a malformed manifest', { versionCode: '200', versionName: '2.0.0' }],
  ])('shows nothing for %s', async (_name, body) => {
    render(wrap(<AppUpdateBanner />));
    await answer(body);
    expect(screen.toJSON()).toBeNull();
  });

  it('offers a newer version, opens the download page without package addresses, and can be dismissed', async () => {
    render(wrap(<AppUpdateBanner />));
    await answer({ versionCode: 101, versionName: '1.0.1' });
    expect(screen.getByText('Version 1.0.1 is available')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: /get/i }));
    expect(Linking.openURL).toHaveBeenCalledWith(DOWNLOAD_PAGE_URL);
    fireEvent.press(screen.getByRole('button', { name: 'Dismiss' }));
    expect(screen.toJSON()).toBeNull();
  });

  it('requires an update below the minimum, in Nepali, with no close control', async () => {
    render(wrap(<AppUpdateBanner />, 'ne'));
    await answer({ versionCode: 100, versionName: '1.0.0', minSupportedVersionCode: 150 });
    expect(screen.getByText('अपडेट आवश्यक छ')).toBeTruthy();
    expect(screen.getByText('कृपया नयाँ संस्करण डाउनलोड गर्नुहोस्।')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'बन्द' })).toBeNull();
  });
});

describe('InstallHubScreen', () => {
  it('downloads from the download page while still loading', () => {
    render(wrap(<InstallHubScreen />));
    expect(screen.getByTestId('install-hub-loading')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: /download latest apk/i }));
    expect(Linking.openURL).toHaveBeenCalledWith(DOWNLOAD_PAGE_URL);
  });

  it('shows both versions, the arm64 checksum and the required card, and records the visit', async () => {
    render(wrap(<InstallHubScreen />));
    await answer({
      versionCode: 120,
      versionName: '1.2.0',
      minSupportedVersionCode: 110,
      sha256Arm64: 'ab12',
    });
    expect(screen.getByText('1.0.0 (100)')).toBeTruthy();
    expect(screen.getByText('1.2.0 (120)')).toBeTruthy();
    expect(screen.getByText('This version is no longer supported. Please update.')).toBeTruthy();
    fireEvent.press(screen.getByText('SHA-256: ab12'));
    expect(Alert.alert).toHaveBeenCalledWith('Copy this value', 'ab12');
    expect(recordProductEvent).toHaveBeenCalledWith('u1', 'onboarding_completed', 'install-hub');
  });

  it('says the server was not reached, and shows the address when the system cannot open it', async () => {
    jest.mocked(Linking.openURL).mockRejectedValue(new Error('no handler'));
    render(wrap(<InstallHubScreen />));
    await answer('fail');
    expect(screen.getByText('Could not reach the update server.')).toBeTruthy();
    expect(screen.queryByText(/SHA-256/)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: /download latest apk/i }));
    await waitFor(() => expect(Alert.alert).toHaveBeenCalledWith('Could not open', DOWNLOAD_PAGE_URL));
  });

  it('records no event when the screen is left before the answer, nor without a user', async () => {
    const { unmount } = render(wrap(<InstallHubScreen />));
    await waitFor(() => expect(pending).toHaveLength(1));
    unmount();
    await answer({ versionCode: 100, versionName: '1.0.0' });
    render(wrap(<InstallHubScreen />, 'en', null));
    await answer({ versionCode: 100, versionName: '1.0.0' });
    expect(screen.getAllByText('1.0.0 (100)')).toHaveLength(2);
    expect(recordProductEvent).not.toHaveBeenCalled();
  });

  describe('in the browser', () => {
    beforeEach(() => {
      mockInBrowser = true;
      jest.mocked(Linking.openURL).mockClear();
    });

    it.each([
      ['no manifest', 'fail' as const],
      ['a manifest without a package', { versionCode: 120, versionName: '1.2.0' }],
    ])('with %s offers no download that would only reopen this web app', async (_what, body) => {
      render(wrap(<InstallHubScreen />));
      expect(screen.queryByRole('button', { name: /download latest apk/i })).toBeNull();
      await answer(body);
      expect(screen.queryByRole('button', { name: /download latest apk/i })).toBeNull();
      expect(
        within(screen.getByTestId('install-no-package')).getByText(
          'No Android app is published for download right now. This web app you are using is always the newest version.',
        ),
      ).toBeTruthy();
      expect(Linking.openURL).not.toHaveBeenCalled();
    });

    it('downloads the published Android package', async () => {
      render(wrap(<InstallHubScreen />, 'ne'));
      await answer({ versionCode: 120, versionName: '1.2.0', apkArm64Url: 'https://example.org/t.apk' });
      expect(screen.queryByTestId('install-no-package')).toBeNull();
      fireEvent.press(screen.getByRole('button', { name: 'नयाँ संस्करण डाउनलोड गर्नुहोस्' }));
      expect(Linking.openURL).toHaveBeenCalledWith('https://example.org/t.apk');
    });
  });
});

describe('AppUpdateBanner in the browser', () => {
  it('is not shown: the web build is always the newest, there is no package to update', () => {
    const { AppUpdateBanner: WebBanner } = jest.requireActual('../AppUpdateBanner.web');
    render(wrap(<WebBanner />));
    expect(screen.toJSON()).toBeNull();
    expect(globalThis.fetch).not.toHaveBeenCalled();
  });
});
