/** The entries of the detail pagers' more menu. */
export const MoreItem = { declare: 'declare', help: 'help', delete: 'delete' } as const;
export type MoreItem = (typeof MoreItem)[keyof typeof MoreItem];
