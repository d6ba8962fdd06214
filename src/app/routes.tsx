// The screens of the signed-in stack. A route whose screen is not built yet shows the shared
// placeholder; a finished screen replaces its entry here.
import {
  lazy,
  Suspense,
  useCallback,
  useEffect,
  useMemo,
  useReducer,
  useRef,
  type ComponentType,
} from 'react';

import { HomeScreen } from '../screens/home/HomeScreen';

import { useTheme } from '../ui/contexts';
import { LateLoadBoundary, markingFailures } from '../ui/LateLoadBoundary';
import { LoadingView } from './LoadingView';
import { PlaceholderScreen } from './PlaceholderScreen';
import { SIGNED_IN_ROUTE_TITLES, type SignedInRouteName } from './routeTitles';

export type { RootStackParamList } from './routeParams';

// Screens take their params through the navigator's props; the table does not type them.
type AnyScreen = ComponentType<any>;

function ScreenLoading() {
  const { palette } = useTheme();
  return <LoadingView palette={palette} testID="screen-loading" />;
}

type ScreenNavigation = {
  addListener: (type: string, listener: (...args: unknown[]) => void) => () => void;
  isFocused?: () => boolean;
};

/**
 * The navigation a late-loaded screen sees. Its code may arrive after the navigator announced
 * the screen's focus; a focus listener it adds then is called once at once, as it would have been
 * called had the screen been there in time.
 */
function useLateFocusNavigation<N extends ScreenNavigation>(navigation: N | undefined): N | undefined {
  const sawFocus = useRef(false);
  const replayed = useRef(false);
  useEffect(() => {
    if (!navigation?.addListener) return undefined;
    return navigation.addListener('focus', () => {
      sawFocus.current = true;
    });
  }, [navigation]);
  return useMemo(() => {
    if (!navigation?.addListener) return navigation;
    return {
      ...navigation,
      addListener: (type: string, listener: (...args: unknown[]) => void) => {
        const remove = navigation.addListener(type, listener);
        if (type === 'focus' && sawFocus.current && !replayed.current && navigation.isFocused?.()) {
          replayed.current = true;
          listener();
        }
        return remove;
      },
    };
  }, [navigation]);
}

/**
 * A screen whose code loads when it is first opened: start-up then runs only what Home needs
 * (and on the web, the screen's code comes in a file of its own). Code that could not be fetched
 * shows a message with a Try again; `lazy` keeps a failed fetch, so a retry gets a fresh one.
 */
export function lazyScreen(load: () => Promise<AnyScreen>): AnyScreen {
  const fetchCode = markingFailures(load);
  const fresh = () => {
    const attempt = {
      failed: false,
      Loaded: lazy(() =>
        fetchCode().then(
          (component) => ({ default: component }),
          (e: unknown) => {
            attempt.failed = true;
            throw e;
          },
        ),
      ),
    };
    return attempt;
  };
  let current = fresh();
  // Every copy of the screen shares the arrived code; only a failed fetch is started again.
  const retry = () => {
    if (current.failed) current = fresh();
  };
  function LazyScreen(props: { navigation?: ScreenNavigation }) {
    const navigation = useLateFocusNavigation(props.navigation);
    // A retry renders this screen again, so that it takes up the fresh fetch.
    const [, retried] = useReducer((n: number) => n + 1, 0);
    const onRetry = useCallback(() => {
      retry();
      retried();
    }, []);
    const { Loaded } = current;
    return (
      <LateLoadBoundary onRetry={onRetry}>
        <Suspense fallback={<ScreenLoading />}>
          <Loaded {...props} navigation={navigation} />
        </Suspense>
      </LateLoadBoundary>
    );
  }
  return LazyScreen;
}

const SCREENS: Partial<Record<SignedInRouteName, AnyScreen>> = {
  Home: HomeScreen,
  AddChild: lazyScreen(() => import('../screens/addChild/AddChildScreen').then((m) => m.AddChildScreen)),
  ChildDashboard: lazyScreen(() =>
    import('../screens/childDashboard/ChildDashboardScreen').then((m) => m.ChildDashboardScreen),
  ),
  GrowthChart: lazyScreen(() =>
    import('../growth/growthChart/GrowthChartScreen').then((m) => m.GrowthChartScreen),
  ),
  Milestone: lazyScreen(() =>
    import('../development/milestoneTracker/MilestoneScreen').then((m) => m.MilestoneScreen),
  ),
  MChat: lazyScreen(() => import('../development/screening/MChatScreen').then((m) => m.MChatScreen)),
  PDFReport: lazyScreen(() => import('../growth/PDFReportScreen').then((m) => m.PDFReportScreen)),
  About: lazyScreen(() => import('../distribution/AboutScreen').then((m) => m.AboutScreen)),
  Nutrition: lazyScreen(() => import('../development/NutritionScreen').then((m) => m.NutritionScreen)),
  ClinicSummary: lazyScreen(() => import('../growth/ClinicSummaryScreen').then((m) => m.ClinicSummaryScreen)),
  Immunization: lazyScreen(() =>
    import('../immunization/tracker/ImmunizationScreen').then((m) => m.ImmunizationScreen),
  ),
  CaregiverTools: lazyScreen(() =>
    import('../children/caregiverTools/CaregiverToolsScreen').then((m) => m.CaregiverToolsScreen),
  ),
  VaccinationCard: lazyScreen(() =>
    import('../immunization/paperCard/VaccinationCardScreen').then((m) => m.VaccinationCardScreen),
  ),
  Preferences: lazyScreen(() =>
    import('../screens/account/preferences/PreferencesScreen').then((m) => m.PreferencesScreen),
  ),
  GuestAccount: lazyScreen(() =>
    import('../screens/account/GuestUpgradeScreen').then((m) => m.GuestUpgradeScreen),
  ),
  AdminOverview: lazyScreen(() =>
    import('../messaging/AdminOverviewScreen').then((m) => m.AdminOverviewScreen),
  ),
  Messages: lazyScreen(() => import('../messaging/MessagesScreen').then((m) => m.MessagesScreen)),
  BroadcastDetail: lazyScreen(() =>
    import('../messaging/BroadcastDetailScreen').then((m) => m.BroadcastDetailScreen),
  ),
  DirectMessageDetail: lazyScreen(() =>
    import('../messaging/DirectMessageDetailScreen').then((m) => m.DirectMessageDetailScreen),
  ),
  SupportChat: lazyScreen(() => import('../messaging/SupportChatScreen').then((m) => m.SupportChatScreen)),
  ComposeBroadcast: lazyScreen(() =>
    import('../messaging/ComposeBroadcastScreen').then((m) => m.ComposeBroadcastScreen),
  ),
  ComposeDirectMessage: lazyScreen(() =>
    import('../messaging/ComposeDirectMessageScreen').then((m) => m.ComposeDirectMessageScreen),
  ),
  AdminDirect: lazyScreen(() => import('../messaging/AdminDirectScreen').then((m) => m.AdminDirectScreen)),
  AdminSupport: lazyScreen(() => import('../messaging/AdminSupportScreen').then((m) => m.AdminSupportScreen)),
  AdminReplies: lazyScreen(() => import('../messaging/AdminRepliesScreen').then((m) => m.AdminRepliesScreen)),
  TrustGuide: lazyScreen(() => import('../distribution/TrustGuideScreen').then((m) => m.TrustGuideScreen)),
  InstallHub: lazyScreen(() => import('../distribution/InstallHubScreen').then((m) => m.InstallHubScreen)),
};

export type SignedInRoute = { name: SignedInRouteName; title: string; component: AnyScreen };

export const SIGNED_IN_ROUTES: readonly SignedInRoute[] = SIGNED_IN_ROUTE_TITLES.map(([name, title]) => ({
  name,
  title,
  component: SCREENS[name] ?? PlaceholderScreen,
}));
