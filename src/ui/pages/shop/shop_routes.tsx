// Routes of the shop screens that the profile hub opens.
import { Route } from '@/platform/navigator/route';
import { StandIn } from '@/ui/pages/home/home_stand_in';

export function orderListRoute(): Route<void> {
  return new Route<void>({ name: 'ZDOrderListScreen', builder: () => <StandIn name="ZDOrderListScreen" /> });
}

export function addressListRoute(): Route<void> {
  return new Route<void>({ name: 'ZDAddressListScreen', builder: () => <StandIn name="ZDAddressListScreen" /> });
}
