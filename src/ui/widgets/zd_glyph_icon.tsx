// The toolkit's glyph icons that the form rows and small views draw (not asset pictures).

const iconPaths = {
  // A filled circle with a cross.
  cancel:
    'M12 2C6.47 2 2 6.47 2 12s4.47 10 10 10 10-4.47 10-10S17.53 2 12 2zm5 13.59L15.59 17 12 13.41 8.41 17 7 15.59 10.59 12 7 8.41 8.41 7 12 10.59 15.59 7 17 8.41 13.41 12 17 15.59z',
  arrowDropDown: 'M7 10l5 5 5-5z',
  check: 'M9 16.17L4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z',
} as const;

/** One of the toolkit's glyph icons, drawn on a 24-unit grid at `size`. */
export function GlyphIcon({ icon, color, size }: { icon: keyof typeof iconPaths; color: string; size: number }) {
  return (
    <svg data-icon={icon} aria-hidden="true" width={size} height={size} viewBox="0 0 24 24" fill={color} style={{ display: 'block', flex: 'none' }}>
      <path d={iconPaths[icon]} />
    </svg>
  );
}
