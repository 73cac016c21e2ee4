// What a refresh list needs once it is touched or after the first screen: the pull and load-more engine and the
// indicators' views. A list is drawn without them (a plain scroll container, its header closed and its footer band
// empty) and takes them as they come (refresh_parts_loader.ts).
export { RefreshEngine } from '@/ui/widgets/refresh/refresh_engine';
export { GifFooterView, TextFooterView } from '@/ui/widgets/refresh/gif_footer_views';
export { GifHeaderView } from '@/ui/widgets/refresh/gif_header_view';
export { bindPull } from '@/ui/widgets/refresh/refresh_pull';
