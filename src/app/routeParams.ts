// The params each route of the stack takes. Kept apart from the route table, so that screens
// can name their params without loading every other screen.
import type { Child } from '../children/child';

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
  GuestAccount: undefined;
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
