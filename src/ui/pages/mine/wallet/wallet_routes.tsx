// Routes of the membership and wallet screens that the profile hub opens.
import { Route } from '@/platform/navigator/route';
import { StandIn } from '@/ui/pages/home/home_stand_in';

export function walletRoute(): Route<void> {
  return new Route<void>({ name: 'ZDWalletScreen', builder: () => <StandIn name="ZDWalletScreen" /> });
}

export function rechargeRoute(): Route<void> {
  return new Route<void>({ name: 'ZDRechargeScreen', builder: () => <StandIn name="ZDRechargeScreen" /> });
}

export function vipRecordsRoute(): Route<void> {
  return new Route<void>({ name: 'ZDVipRecordScreen', builder: () => <StandIn name="ZDVipRecordScreen" /> });
}
