/** A round check mark, 18 by 18; the row around it takes the taps. */
export function CheckView({ checked }: { checked: boolean }) {
  // With border-box sizing the unchecked ring of 2 px is drawn inside the 18 by 18 square, so both
  // states take the same room; the radius of 10 is scaled down to 9, still a circle.
  return (
    <span
      data-checked={checked}
      aria-hidden="true"
      style={{
        boxSizing: 'border-box',
        display: 'flex',
        flex: 'none',
        width: 18,
        height: 18,
        borderRadius: checked ? 10 : 9,
        background: checked ? '#7040FF' : '#FFFFFF',
        border: checked ? 'none' : '2px solid #9FAFBC',
      }}
    >
      {checked && (
        <svg width={18} height={18} viewBox="0 0 24 24" fill="#FFFFFF">
          <path d="M9 16.17L4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z" />
        </svg>
      )}
    </span>
  );
}
