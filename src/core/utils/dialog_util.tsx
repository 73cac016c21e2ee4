import type { ReactNode } from 'react';
import { settings } from '@/config/settings';
import {
  AndroidLockDialog,
  CommonDialog,
  CommonDialog2,
  CommonDialog3,
  PayCoinDialog,
  type Closer,
  type CommonDialog2Options,
  type CommonDialogOptions,
  type DialogAction,
} from '@/core/utils/dialog_views';
import type { Navigator } from '@/platform/navigator/navigator';
import { Route } from '@/platform/navigator/route';

export type { CommonDialog2Options, CommonDialogOptions, DialogAction } from '@/core/utils/dialog_views';

/** Black at 54 % behind every dialog. */
export const DIALOG_BARRIER_COLOR = 'rgba(0, 0, 0, 0.54)';

function debugPrint(line: string): void {
  if (settings.debug) console.log(line);
}

interface DialogOptions {
  name: string;
  /** The back key closes the dialog. */
  canBack: boolean;
  /** Closing in any way prints the debug line of the card dialogs. */
  logPop?: boolean;
  build: (close: Closer) => ReactNode;
}

/** Pushes the dialog as a pop-up route; its buttons take it off the stack before their action runs. */
function showDialog(context: Navigator, { name, canBack, logPop = false, build }: DialogOptions): void {
  const route: Route<void> = new Route<void>({
    name,
    opaque: false,
    barrierColor: DIALOG_BARRIER_COLOR,
    transition: 'fade',
    onWillPop: () => canBack,
    builder: () => build(close),
  });
  function close(action?: DialogAction): () => void {
    return () => {
      context.removeRoute(route);
      action?.();
    };
  }
  if (logPop) void route.popped.then(() => debugPrint(`---------did pop=${true}`));
  void context.push(route);
}

/** The five modal dialogs the screens share. Each opens over `context`, returns at once and reports only through its actions. */
export const DialogUtil = {
  /** The framed two-button confirmation; taps beside it are ignored, and the back key closes it only with `canBack`. */
  showCommonDialog(context: Navigator, onRight: DialogAction, message: string, options: CommonDialogOptions = {}): void {
    showDialog(context, {
      name: 'CommonDialog',
      canBack: options.canBack ?? true,
      build: (close) => <CommonDialog close={close} onRight={onRight} message={message} options={options} />,
    });
  },

  /** The card confirmation; a tap anywhere but on a button closes it without an action. */
  showCommonDialog2(context: Navigator, rightText: string, message: string, options: CommonDialog2Options = {}): void {
    showDialog(context, {
      name: 'CommonDialog2',
      canBack: true,
      logPop: true,
      build: (close) => <CommonDialog2 close={close} rightText={rightText} message={message} options={options} />,
    });
  },

  /** The address-change confirmation: an empty line is left out with its gap. */
  showCommonDialog3(context: Navigator, onConfirm: DialogAction, firstLine: string, secondLine: string): void {
    showDialog(context, {
      name: 'CommonDialog3',
      canBack: true,
      logPop: true,
      build: (close) => <CommonDialog3 close={close} onConfirm={onConfirm} firstLine={firstLine} secondLine={secondLine} />,
    });
  },

  /** The payment confirmation for the service's currency; it shows the figures as given. */
  showPayCoinDialog(context: Navigator, leftText: string, coin: number, onPay: DialogAction, price: number, note: string): void {
    showDialog(context, {
      name: 'PayCoinDialog',
      canBack: true,
      build: (close) => <PayCoinDialog close={close} leftText={leftText} coin={coin} onPay={onPay} price={price} note={note} />,
    });
  },

  /** The notice that a lock-screen wallpaper cannot be set directly; a tap beside it closes it. */
  showAndroidLockDialog(context: Navigator, onGotIt: DialogAction, onHelp: DialogAction): void {
    showDialog(context, {
      name: 'AndroidLockDialog',
      canBack: true,
      build: (close) => <AndroidLockDialog close={close} onGotIt={onGotIt} onHelp={onHelp} />,
    });
  },
};
