// The screens of the signed-in stack. A route whose screen is not built yet shows the shared
// placeholder; a finished screen replaces its entry here.
import type { ComponentType } from 'react';

import { AddChildScreen } from '../children/AddChildScreen';
import { CaregiverToolsScreen } from '../children/CaregiverToolsScreen';
import { HomeScreen } from '../children/HomeScreen';
import type { Child } from '../children/child';
import { ChildDashboardScreen } from '../children/ChildDashboardScreen';
import { MChatScreen } from '../development/MChatScreen';
import { MilestoneScreen } from '../development/MilestoneScreen';
import { NutritionScreen } from '../development/NutritionScreen';
import { AboutScreen } from '../distribution/AboutScreen';
import { InstallHubScreen } from '../distribution/InstallHubScreen';
import { TrustGuideScreen } from '../distribution/TrustGuideScreen';
import { GrowthChartScreen } from '../growth/GrowthChartScreen';
import { ClinicSummaryScreen } from '../growth/ClinicSummaryScreen';
import { PDFReportScreen } from '../growth/PDFReportScreen';
import { ImmunizationScreen } from '../immunization/ImmunizationScreen';
import { VaccinationCardScreen } from '../immunization/VaccinationCardScreen';
import { AdminOverviewScreen } from '../messaging/AdminOverviewScreen';
import { MessagesScreen } from '../messaging/MessagesScreen';
import { BroadcastDetailScreen } from '../messaging/BroadcastDetailScreen';
import { DirectMessageDetailScreen } from '../messaging/DirectMessageDetailScreen';
import { SupportChatScreen } from '../messaging/SupportChatScreen';
import { ComposeBroadcastScreen } from '../messaging/ComposeBroadcastScreen';
import { ComposeDirectMessageScreen } from '../messaging/ComposeDirectMessageScreen';
import { AdminDirectScreen } from '../messaging/AdminDirectScreen';
import { AdminSupportScreen } from '../messaging/AdminSupportScreen';
import { AdminRepliesScreen } from '../messaging/AdminRepliesScreen';
import { PreferencesScreen } from '../screens/account/PreferencesScreen';
import { PlaceholderScreen } from './PlaceholderScreen';
import { SIGNED_IN_ROUTE_TITLES, type SignedInRouteName } from './routeTitles';

export type RootStackParamList = {
  Login: undefined;
  Home: undefined;
  AddChild: undefined;
  ChildDashboard: { child: Child };
  GrowthChart: { child: Child };
  Immunization: { child: Child };
  Milestone: { child: Child };
  MChat: { child: Child };
  PDFReport: { child: Child };
  About: undefined;
  Nutrition: { child?: Child; highlightAge?: number } | undefined;
  CaregiverTools: { child?: Child } | undefined;
  VaccinationCard: { child: Child };
  ClinicSummary: { child: Child };
  Preferences: undefined;
  AdminOverview: undefined;
  Messages: undefined;
  BroadcastDetail: { broadcastId: string };
  DirectMessageDetail: { messageId: string };
  SupportChat: undefined;
  TrustGuide: undefined;
  ComposeBroadcast: undefined;
  ComposeDirectMessage: undefined;
  AdminDirect: undefined;
  InstallHub: undefined;
  AdminSupport: { userId?: string } | undefined;
  AdminReplies: undefined;
};

// Screens take their params through the navigator's props; the table does not type them.
type AnyScreen = ComponentType<any>;

const SCREENS: Partial<Record<SignedInRouteName, AnyScreen>> = {
  Home: HomeScreen,
  AddChild: AddChildScreen,
  ChildDashboard: ChildDashboardScreen,
  GrowthChart: GrowthChartScreen,
  Milestone: MilestoneScreen,
  MChat: MChatScreen,
  PDFReport: PDFReportScreen,
  About: AboutScreen,
  Nutrition: NutritionScreen,
  ClinicSummary: ClinicSummaryScreen,
  Immunization: ImmunizationScreen,
  CaregiverTools: CaregiverToolsScreen,
  VaccinationCard: VaccinationCardScreen,
  Preferences: PreferencesScreen,
  AdminOverview: AdminOverviewScreen,
  Messages: MessagesScreen,
  BroadcastDetail: BroadcastDetailScreen,
  DirectMessageDetail: DirectMessageDetailScreen,
  SupportChat: SupportChatScreen,
  ComposeBroadcast: ComposeBroadcastScreen,
  ComposeDirectMessage: ComposeDirectMessageScreen,
  AdminDirect: AdminDirectScreen,
  AdminSupport: AdminSupportScreen,
  AdminReplies: AdminRepliesScreen,
  TrustGuide: TrustGuideScreen,
  InstallHub: InstallHubScreen,
};

export type SignedInRoute = { name: SignedInRouteName; title: string; component: AnyScreen };

export const SIGNED_IN_ROUTES: readonly SignedInRoute[] = SIGNED_IN_ROUTE_TITLES.map(([name, title]) => ({
  name,
  title,
  component: SCREENS[name] ?? PlaceholderScreen,
}));
