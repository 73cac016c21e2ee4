// One recommended page's view model: the wallpaper page's actions, with no landscape preview and no
// collections flag, the set type by resolution alone, and playback paused and resumed through the pager.
import type { ZDWallpaperDetailModel } from '@/core/model/zd_wallpaper_detail_model';
import { SafeValue } from '@/core/utils/safe_value';
import type { WebRouteContext } from '@/ui/pages/mall/web_view_route';
import { WallpaperLabelItemViewJump, ZDWallpaperItemViewModel, type JumpArguments } from '@/ui/pages/wallpaper/detail_item/zd_wallpaper_item_view_model';
import type { ZDPaperDetailProvider } from '@/ui/pages/wallpaper/recommend/home_suggest_paper_detail_provider';

export const SUGGEST_SOURCE_PAGE = 'home_suggest_paper_detail_item';

export class ZdPaperItemProvider extends ZDWallpaperItemViewModel {
  readonly #pager: ZDPaperDetailProvider;

  /** `pager` is the recommended pager's view model the page is built under. */
  constructor(pager: ZDPaperDetailProvider) {
    super();
    this.#pager = pager;
  }

  /** No collections flag (the like events carry false) and no preview orientation. */
  initPage(showHandles: boolean, detail: ZDWallpaperDetailModel): void {
    super.init(false, showHandles, detail);
    this.portraitIsShow = true;
  }

  override get sourcePage(): string {
    return SUGGEST_SOURCE_PAGE;
  }

  get isNormalVideo(): boolean {
    return true;
  }

  /** 2 when wider than high, else 0, for a video as for a picture. */
  override setTypeFor(): number {
    const wide = SafeValue.safeIntegerValue(this.detail.resolution_w) > SafeValue.safeIntegerValue(this.detail.resolution_y);
    return wide ? 2 : 0;
  }

  pause(): void {
    this.#pager.pause();
  }

  play(): void {
    this.#pager.play();
  }

  override jumpPage(context: WebRouteContext, jump: WallpaperLabelItemViewJump, args: JumpArguments = {}): void {
    const resumeAfter = (call?: (value: number) => void) => (value: number) => {
      call?.(value);
      this.play();
    };
    switch (jump) {
      case WallpaperLabelItemViewJump.login: {
        this.pause();
        const popCall = args.popCall;
        super.jumpPage(context, jump, { ...args, popCall: () => { popCall?.(); this.play(); } });
        return;
      }
      case WallpaperLabelItemViewJump.labelSearch:
        this.pause();
        super.jumpPage(context, jump, { ...args, backCall: resumeAfter(args.backCall) });
        return;
      case WallpaperLabelItemViewJump.personal:
      case WallpaperLabelItemViewJump.mine:
        if (this.getIsMyWork()) {
          super.jumpPage(context, jump, args);
          return;
        }
        this.pause();
        super.jumpPage(context, jump, { ...args, backCall: resumeAfter(args.backCall) });
    }
  }
}
