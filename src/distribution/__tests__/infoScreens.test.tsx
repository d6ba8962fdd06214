import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking, Share } from 'react-native';

import { CONTACT_EMAIL, WEB_APP_URL } from '../../core/config';
import { LanguageContext, type Language } from '../../ui/contexts';
import { AboutScreen, aboutLinks } from '../AboutScreen';
import { TrustGuideScreen } from '../TrustGuideScreen';
import { WebsiteScreen } from '../WebsiteScreen';

let mockWidth = 1024;
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: () => ({ width: mockWidth, height: 800, scale: 1, fontScale: 1 }),
}));

beforeEach(() => {
  mockWidth = 1024;
  jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
afterEach(() => jest.restoreAllMocks());

function withLanguage(node: React.ReactElement, language: Language, setLanguage = jest.fn()) {
  return <LanguageContext.Provider value={{ language, setLanguage }}>{node}</LanguageContext.Provider>;
}

describe('AboutScreen', () => {
  const open = (language: Language) => {
    const navigation = { goBack: jest.fn() };
    const props = { navigation, route: {} } as unknown as Parameters<typeof AboutScreen>[0];
    render(withLanguage(<AboutScreen {...props} />, language));
    return navigation;
  };

  it("names the sources in Nepali, keeping their publishers' abbreviations, and the version fixed", () => {
    open('ne');
    expect(screen.getByText('स्रोत र सन्दर्भ')).toBeTruthy();
    expect(screen.getByText('• WHO बाल वृद्धि मापदण्ड (२००६)')).toBeTruthy();
    expect(screen.queryByText('• WHO Child Growth Standards (2006)')).toBeNull();
    expect(screen.getByText('संस्करण १.०.०')).toBeTruthy();
    expect(screen.getByText('अन्तिम अपडेट: जुन २०२६')).toBeTruthy();
    // No channel address is set in this build: no button that would lead nowhere.
    expect(screen.queryByRole('link', { name: /youtube|tiktok/i })).toBeNull();
    expect(screen.getByRole('link', { name: 'इमेल' })).toBeTruthy();
  });

  it.each([
    ['nothing set but the mail', { youtubeUrl: '', tiktokUrl: ' ' }, 'a@b.np', ['mailto:a@b.np']],
    [
      'both channels',
      { youtubeUrl: 'https://youtube.example/@t', tiktokUrl: 'https://tiktok.example/@t' },
      '',
      ['https://youtube.example/@t', 'https://tiktok.example/@t'],
    ],
  ])('lists only the links with an address: %s', (_name, author, email, urls) => {
    expect(aboutLinks(author, email).map((l) => l.url)).toEqual(urls);
  });

  it('goes back with its own arrow and writes a mail with the Email button', () => {
    const navigation = open('en');
    expect(screen.getByText('Important Disclaimer')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(navigation.goBack).toHaveBeenCalled();
    fireEvent.press(screen.getByRole('link', { name: /email/i }));
    expect(Linking.openURL).toHaveBeenCalledWith(`mailto:${CONTACT_EMAIL}`);
  });
});

describe('TrustGuideScreen', () => {
  it('shares the bare invitation in the current language and shows nothing after a failure', async () => {
    const share = jest.spyOn(Share, 'share').mockRejectedValue(new Error('cancelled'));
    render(withLanguage(<TrustGuideScreen />, 'en'));
    expect(screen.getByText('Check Settings → Install / update for the latest version.')).toBeTruthy();
    // No account deletion exists, so the guide promises none.
    expect(screen.queryByText(/deleting your account/i)).toBeNull();
    const before = screen.toJSON();
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: /share with another parent/i })),
    );
    expect(share.mock.calls[0][0].message).toMatch(new RegExp(`Start free: ${WEB_APP_URL}$`));
    expect(screen.toJSON()).toEqual(before);
  });
});

describe('WebsiteScreen', () => {
  it.each([
    [759, false],
    [760, true],
  ])('at width %i shows the navigation links: %s', (w, shown) => {
    mockWidth = w;
    render(withLanguage(<WebsiteScreen />, 'en'));
    expect(screen.queryByRole('link', { name: 'Features' }) !== null).toBe(shown);
  });

  it('calls onGetStarted from its three controls and does nothing without it', () => {
    const onGetStarted = jest.fn();
    render(withLanguage(<WebsiteScreen onGetStarted={onGetStarted} />, 'en'));
    for (const name of ['Get started', 'Start your child’s profile ↗', 'Open Tindoru ↗']) {
      fireEvent.press(screen.getByRole('button', { name }));
    }
    expect(onGetStarted).toHaveBeenCalledTimes(3);
    screen.unmount();
    render(withLanguage(<WebsiteScreen />, 'en'));
    expect(() => fireEvent.press(screen.getByRole('button', { name: 'Get started' }))).not.toThrow();
  });

  it('switches the language from Nepali, with Devanagari feature numbers and ASCII step numbers', () => {
    const setLanguage = jest.fn();
    render(withLanguage(<WebsiteScreen />, 'ne', setLanguage));
    expect(screen.getByText('०१')).toBeTruthy();
    expect(screen.getByText('03')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'EN' }));
    expect(setLanguage).toHaveBeenCalledWith('en');
  });
});
