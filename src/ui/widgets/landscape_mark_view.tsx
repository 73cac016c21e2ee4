/** The "横屏" badge of a landscape PC-wallpaper tile. */
export function LandscapeMarkView() {
  return (
    <span
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: 32,
        height: 17,
        borderRadius: 5.5,
        background: '#FF679D',
        color: '#FFFFFF',
        fontSize: 10,
      }}
    >
      横屏
    </span>
  );
}
