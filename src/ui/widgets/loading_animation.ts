import { createElement, type ReactNode } from 'react';
import { LoadingAnimation } from '@/ui/widgets/loading_animation_view';

/** The one loading animation of the app, at the given size: the loading view, the refresh header and the footer. */
export function loadingAnimation(width: number, height: number): ReactNode {
  return createElement(LoadingAnimation, { width, height });
}
