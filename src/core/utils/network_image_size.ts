// How big a network picture is asked for: decoded no larger than its view needs, and within its byte budget.
import { settings } from '@/config/settings';
import type { ImageFit } from '@/core/utils/image_util';

/** The design screen the byte budgets are set for; a screen of another area gets them in proportion. */
export const DESIGN_AREA = 360 * 640;

export interface DecodeRequest {
  /** The view's size in logical pixels. */
  width: number;
  height: number;
  cacheWidth?: number;
  maxBytes?: number;
  pixelRatio: number;
  /** The screen's area over the design screen's. */
  areaScale: number;
}

/**
 * The pixel size to decode a picture shown in a `width` × `height` view at: the cache width (else the view's
 * physical width) by the view's shape, scaled down to the byte budget. Null when neither bounds it.
 */
export function decodeSize({ width, height, cacheWidth, maxBytes, pixelRatio, areaScale }: DecodeRequest): { w: number; h: number } | null {
  if (!(width > 0 && height > 0) || (cacheWidth === undefined && maxBytes === undefined)) return null;
  let w = cacheWidth !== undefined && cacheWidth > 0 ? cacheWidth : width * pixelRatio;
  let h = (w * height) / width;
  const budget = maxBytes === undefined ? Infinity : maxBytes * areaScale;
  if (w * h * 4 > budget) {
    const shrink = Math.sqrt(budget / (w * h * 4));
    w *= shrink;
    h *= shrink;
  }
  return { w: Math.max(1, Math.floor(w)), h: Math.max(1, Math.floor(h)) };
}

const RESIZE_PARAM = 'x-oss-process';

/**
 * The address to load: a picture of the resource host is asked for at the decode size through the object store's
 * resize (cut to the view's shape for cover, fitted inside it otherwise, never enlarged); any other address, or
 * one that already names a processing, is loaded as it is.
 */
export function sizedImageUrl(url: string, size: { w: number; h: number } | null, fit: ImageFit): string {
  if (size === null || !url.startsWith(`${settings.hosts.resource}/`) || url.includes(`${RESIZE_PARAM}=`)) return url;
  const hash = url.indexOf('#');
  const base = hash < 0 ? url : url.slice(0, hash);
  const mode = fit === 'cover' ? 'fill' : 'lfit';
  return `${base}${base.includes('?') ? '&' : '?'}${RESIZE_PARAM}=image/resize,m_${mode},w_${size.w},h_${size.h}${hash < 0 ? '' : url.slice(hash)}`;
}
