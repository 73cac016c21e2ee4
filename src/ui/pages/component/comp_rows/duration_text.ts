// A clip's length as the audio row writes it: [days"天"][hh:]mm:ss.

const two = (n: number) => String(n).padStart(2, '0');

export function durationText(seconds: number): string {
  let s = Math.max(0, Math.trunc(seconds));
  let out = '';
  if (s >= 86_400) {
    out += `${Math.trunc(s / 86_400)}天`;
    s %= 86_400;
  }
  if (s >= 3600) {
    out += `${two(Math.trunc(s / 3600))}:`;
    s %= 3600;
  }
  if (s < 60) {
    out += '00:';
  } else {
    out += `${two(Math.trunc(s / 60))}:`;
    s %= 60;
  }
  return out + two(s);
}
