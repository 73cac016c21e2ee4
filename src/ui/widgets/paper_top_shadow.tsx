/** The shadow over the top of an editable download tile. */
export function PaperTopShadow({ height = 26 }: { height?: number }) {
  return (
    <div
      style={{
        width: '100%',
        height,
        borderRadius: '13px 13px 0 0',
        background: 'linear-gradient(to bottom, rgba(0, 0, 0, 0.4), rgba(0, 0, 0, 0))',
      }}
    />
  );
}
