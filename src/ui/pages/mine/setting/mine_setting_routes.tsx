// Routes of the account screens that the profile hub opens.
import { Route } from '@/platform/navigator/route';
import { StandIn } from '@/ui/pages/home/home_stand_in';

export function profileEditorRoute(): Route<void> {
  return new Route<void>({ name: 'ZDProfileEditScreen', builder: () => <StandIn name="ZDProfileEditScreen" /> });
}

export function feedbackRoute(): Route<void> {
  return new Route<void>({ name: 'ZDFeedbackScreen', builder: () => <StandIn name="ZDFeedbackScreen" /> });
}

export function settingsRoute(): Route<void> {
  return new Route<void>({ name: 'ZDSettingScreen', builder: () => <StandIn name="ZDSettingScreen" /> });
}
