export { buildButton, type BuildButtonOptions } from '@/core/utils/build_button';
