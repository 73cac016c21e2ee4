// The install sheet's view model: the pack's icons, those of present applications first, and which are chosen.
import { ChangeNotifier } from '@/platform/provider/change_notifier';
import type { LogoIcon } from '@/ui/pages/logo/logo_entities';

export class InstallSelectProvider extends ChangeNotifier {
  /** The detail's own icons: a choice changes their `selected`. */
  readonly presentIcons: LogoIcon[];
  readonly otherIcons: LogoIcon[];
  allSelected = true;
  changeCount = 0;
  selectedCount: number;

  constructor(icons: readonly LogoIcon[]) {
    super();
    this.presentIcons = icons.filter((icon) => icon.installed);
    this.otherIcons = icons.filter((icon) => !icon.installed);
    this.selectedCount = this.presentIcons.length;
  }

  get logoIcons(): LogoIcon[] {
    return [...this.presentIcons, ...this.otherIcons];
  }

  itemOnTap(index: number, state: boolean): void {
    const icon = this.presentIcons[index];
    if (!icon || icon.selected === state) return;
    icon.selected = state;
    this.selectedCount += state ? 1 : -1;
    this.allSelected = this.presentIcons.every((i) => i.selected);
    this.changeCount += 1;
    this.notifyListeners();
  }

  selectAllChange(): void {
    this.allSelected = !this.allSelected;
    this.selectedCount = this.allSelected ? this.presentIcons.length : 0;
    for (const icon of this.presentIcons) icon.selected = this.allSelected;
    this.changeCount += 1;
    this.notifyListeners();
  }

  /** Copies of the chosen icons, in the sheet's order. */
  initToInstallList(): LogoIcon[] {
    return this.presentIcons.filter((icon) => icon.selected).map((icon) => icon.copy());
  }
}
