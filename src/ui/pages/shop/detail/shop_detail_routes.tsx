// Pages the product page and its reviews push.
import type { Route } from '@/platform/navigator/route';
import { shopRoute } from '@/ui/pages/shop/shop_gate';
import type { VideoPlayerController } from '@/platform/video/video_player_controller';
import { ShopConfirmOrderView } from '@/ui/pages/shop/confirm_order/shop_confirm_order_view';
import type { ShopDetailModel } from '@/ui/pages/shop/model/shop_model';
import { BigImagesView } from '@/ui/pages/shop/detail/big_images_view';
import { DetailBigImagesView } from '@/ui/pages/shop/detail/detail_big_images_view';

/**
 * The array goes to the viewer uncopied, so a change the caller makes to it later reaches the same
 * object.
 */
export function bigImagesRoute(urls: string[], index: number): Route<void> {
  return shopRoute<void>({ name: 'BigImagesView', builder: () => <BigImagesView urls={urls} index={index} /> });
}

/**
 * The viewer gets the caller's own player objects, not new ones. ShopDetailProvider disposes its
 * players on every load and when it is disposed itself, so players taken from it are usable only
 * until then.
 */
export function detailBigImagesRoute(imgList: string[], videoList: string[], videoControllers: VideoPlayerController[], index: number): Route<void> {
  return shopRoute<void>({
    name: 'DetailBigImagesView',
    builder: () => <DetailBigImagesView imgList={imgList} videoList={videoList} videoControllers={videoControllers} index={index} />,
  });
}

/** The order confirmation for `model`. */
export function confirmOrderRoute(model: ShopDetailModel): Route<unknown> {
  // The model is shared: a provider still holding it keeps lowering countdown on this same object.
  return shopRoute<unknown>({
    name: 'ShopConfirmOrderView',
    builder: () => <ShopConfirmOrderView detailModel={model} />,
  });
}
