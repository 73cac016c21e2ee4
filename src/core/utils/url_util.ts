/** True for an address to load over the network ("http:" or "https:", as written), false for a local path. */
export function isNetUrl(text: string | null | undefined): boolean {
  return typeof text === 'string' && (text.startsWith('https:') || text.startsWith('http:'));
}
